import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// Dependencies point one way: screens → widgets → utils, screens → services → models,
// services → platform. These rules keep the layout from drifting.
const banned = (...groups) => ({
  'no-restricted-imports': [
    'error',
    {
      // Relative imports only: "firebase/app" is a package, not the app folder.
      patterns: groups.map((g) => ({
        regex: `^\\.{1,2}/(.*/)?${g}(/|$)`,
        message: `no import of ${g} here`,
      })),
    },
  ],
});

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  { files: ['src/widgets/**'], rules: banned('screens') },
  { files: ['src/utils/**'], rules: banned('screens', 'widgets', 'navigation') },
  { files: ['src/services/**'], rules: { ...banned('screens', 'widgets', 'navigation', 'app') } },
  // Records read their JSON with the reading words of the REST core, and nothing else of it.
  {
    files: ['src/models/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/screens/**',
                '**/widgets/**',
                '**/navigation/**',
                '**/platform/**',
                '**/app/**',
              ],
              message: 'models hold records only',
            },
            {
              regex: '^\\.{1,2}/(.*/)?services/(?!api/(read|json-body|errors)$)',
              message: 'models may use only the reading words of the REST core',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: banned('screens', 'widgets', 'navigation', 'services', 'app'),
  },
  { files: ['server/**'], rules: banned('src') },
  prettier,
);
