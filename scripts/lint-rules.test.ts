/*
 * Runs the project's own ESLint configuration over small throwaway files, so a change that quietly
 * drops or loosens a rule fails here. ruleIds writes the files into a probe folder among the real
 * pages, lints one of them and returns the ids of its messages. Refusals ask only that the
 * expected rule is among them, as others may fire too; accepted code must give an empty list.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Only the file named by lint is checked; the others are there for its imports to resolve.
 */
async function ruleIds(files: Record<string, string>, lint: string): Promise<string[]> {
  // Inside an existing page family, so the rules see a page of that family.
  const dir = join('src/screens/tasks', `lint-probe-${process.pid}`);
  // The process id in the folder's name keeps two runs at the same time apart.
  mkdirSync(dir, { recursive: true });
  try {
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    const [result] = await eslint.lintFiles([join(dir, lint)]);
    // ESLint gives a message without a rule, such as a parse error, a null ruleId; its text is
    // returned instead, so the failed test shows the cause.
    return result.messages.map((m) => m.ruleId ?? m.message);
  } finally {
    // The probe sits in the source tree, so it must go even when linting throws.
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the import rules', () => {
  // Paths resolve from the probe folder: '../../auth' is src/screens/auth, another family, and
  // '../../../app' is src/app.
  it.each<[string, Record<string, string>, string]>([
    [
      'an import cycle',
      {
        'a.ts': "import { b } from './b';\nexport const a = () => b;\n",
        'b.ts': "import { a } from './a';\nexport const b = () => a;\n",
      },
      'import-x/no-cycle',
    ],
    [
      'a page family importing another',
      {
        'a.ts':
          "import { LoginScreen } from '../../auth/login-screen';\nexport const a = LoginScreen;\n",
      },
      'import-x/no-restricted-paths',
    ],
    [
      'a page importing the composition root',
      {
        'a.ts':
          "import { AppRoutes } from '../../../app/app-routes';\nexport const a = AppRoutes;\n",
      },
      'import-x/no-restricted-paths',
    ],
    [
      'a nearer module imported before a farther one',
      {
        'a.ts':
          "import { b } from './b';\nimport { AppColors } from '../../../widgets/app-colors';\nexport const a = [b, AppColors];\n",
        'b.ts': 'export const b = 1;\n',
      },
      'import-x/order',
    ],
  ])('refuse %s', async (_label, files, rule) => {
    expect(await ruleIds(files, 'a.ts')).toContain(rule);
  });

  it('let a page use its own family and the widgets', async () => {
    const files = {
      'a.ts':
        "import { AppColors } from '../../../widgets/app-colors';\nimport { b } from './b';\nexport const a = [b, AppColors];\n",
      'b.ts': 'export const b = 1;\n',
    };
    expect(await ruleIds(files, 'a.ts')).toEqual([]);
  });
});

describe('the colour rule of page files', () => {
  it.each([
    ['a hex colour', "export const a = '#5B3BE7';\n"],
    ['a short hex colour in JSX', 'export const a = <b style={{ color: "#fff" }} />;\n'],
    ['a hex colour in a template', 'export const a = (w: number) => `${w}px solid #E0E0E0`;\n'],
    ['an rgba colour', "export const a = '0 1px 3px rgba(0, 0, 0, 0.1)';\n"],
    ['an rgb colour in a template', 'export const a = (r: number) => `rgb(${r}, 0, 0)`;\n'],
  ])('refuses %s', async (_label, text) => {
    expect(await ruleIds({ 'a.tsx': text }, 'a.tsx')).toContain('no-restricted-syntax');
  });

  it.each([
    ['a variable', 'export const badgeColour = 1;\n'],
    ['a property', 'export const look = { colour: 1 };\n'],
  ])('refuses the spelling "colour" in %s name', async (_label, text) => {
    expect(await ruleIds({ 'a.ts': text }, 'a.ts')).toContain('id-match');
  });

  it('lets a page take its colours by name', async () => {
    // 'Step #1' holds a hash sign but no colour, which guards against a pattern that is too wide.
    const text =
      "import { AppColors, withOpacity } from '../../../widgets/app-colors';\n" +
      "export const a = [AppColors.brandDeep, withOpacity(AppColors.white, 0.85), 'Step #1'];\n";
    expect(await ruleIds({ 'a.ts': text }, 'a.ts')).toEqual([]);
  });
});
