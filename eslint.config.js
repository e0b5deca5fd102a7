import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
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

// Page families never import each other; what two of them share lives in screens/shared.
const families = readdirSync('src/screens', { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shared')
  .map((entry) => entry.name);
const familyZones = [
  ...families.map((family) => ({
    target: `./src/screens/${family}`,
    from: './src/screens',
    except: [`./${family}`, './shared'],
    message: 'page families do not import each other; move what they share to screens/shared',
  })),
  {
    target: './src/screens/shared',
    from: './src/screens',
    except: ['./shared'],
    message: 'what families share imports no family',
  },
];

// The composition root (src/app) wires everything together; only the entry imports it.
const compositionRootZone = {
  target: './src/!(app)/**',
  from: './src/app',
  message: 'nothing imports the composition root but main.tsx',
};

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
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: [...familyZones, compositionRootZone] }],
      // Packages first, then the app's own modules from the farthest to the nearest.
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index']],
          'newlines-between': 'never',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  // Names spell "color" as the libraries do.
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'e2e/**/*.ts'],
    rules: {
      'id-match': [
        'error',
        '^(?![\\s\\S]*([Cc]olour|COLOUR))',
        { properties: true, onlyDeclarations: true },
      ],
    },
  },
  // Pages take every colour by name from the palette in widgets/app-colors.
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['src/screens/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['Literal[raw', 'TemplateElement[value.raw'].flatMap((node) => [
          {
            selector: `${node}=/#[0-9a-fA-F]{3,8}\\b/]`,
            message: 'a colour in a page comes by name from AppColors (widgets/app-colors)',
          },
          {
            selector: `${node}=/rgba?\\(/i]`,
            message: 'a colour in a page comes from AppColors, withOpacity or rgbColor',
          },
        ]),
      ],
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
