/**
 * The lint step's import rules, run as `npm run lint` runs them: each case lints a text in place of a
 * file of the app (nothing is written) and names the rules that must refuse it.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const eslint = path.join(root, 'node_modules', 'eslint', 'bin', 'eslint.js');

/**
 * Returns one entry per message ESLint reports, in report order. Severity is not looked at, so a
 * warning counts as much as an error.
 */
function refusingRules(file: string, text: string): string[] {
  // `--stdin-filename` makes ESLint treat the text as that file: the path decides which
  // configuration applies and where relative imports start from. The working directory is the
  // root, so the short paths in the table resolve there.
  const run = spawnSync(process.execPath, [eslint, '--stdin', '--stdin-filename', file, '--format', 'json'], {
    cwd: root,
    input: text,
    encoding: 'utf8',
  });
  // The exit code can't signal a failed run, because ESLint also exits non-zero when it finds
  // errors. An empty stdout can, since the JSON format prints a report even for a text without
  // messages.
  if (run.stdout.trim() === '') throw new Error(`eslint gave no report:\n${run.stderr}`);
  const [report] = JSON.parse(run.stdout) as { messages: { ruleId: string | null; message: string }[] }[];
  // A message without a rule, such as a parse error, has a null `ruleId`; its text takes that
  // place, so a broken case shows its cause in the diff.
  return report.messages.map((m) => m.ruleId ?? m.message);
}

describe('import rules', () => {
  // Each row holds a title, the file to stand in for, the text and the expected rules. An empty
  // list means the import must pass with no message at all. Every text uses what it imports, so
  // that an unused name doesn't add a message of its own.
  it.each([
    [
      'a provider importing a view',
      'src/providers/api/rounding.ts',
      "import { cartProvider } from '../../views/products/cartProvider';\nexport const planted = cartProvider;\n",
      ['import-x/no-restricted-paths'],
    ],
    [
      'the route generator importing a screen',
      'src/providers/navigation/routes_generator.ts',
      "import { SplashScreen } from '../../views/onboarding/splashscreen';\nexport const planted = SplashScreen;\n",
      ['import-x/no-restricted-paths'],
    ],
    [
      'navigation importing the screen table of the root',
      'src/providers/navigation/browserHistory.ts',
      "import { screens } from '@/screens';\nexport const planted = screens;\n",
      ['import-x/no-restricted-paths'],
    ],
    [
      'a model importing a provider through the alias',
      'src/models/library/video.ts',
      "import { CompletionNotifier } from '@/providers/stateNotifier/completion_state_notifier';\nexport const planted = CompletionNotifier;\n",
      ['import-x/no-restricted-paths'],
    ],
    [
      // json.ts is imported by user.ts, so this import closes a loop.
      'a loop of two files',
      'src/models/json.ts',
      "import { User } from './User/user';\nexport const planted = User;\n",
      ['import-x/no-cycle'],
    ],
    [
      'a loop through a type-only import',
      'src/models/json.ts',
      "import type { User } from './User/user';\nexport type Planted = User;\n",
      ['import-x/no-cycle'],
    ],
    [
      'a value import of the contract in the app',
      'src/models/json.ts',
      "import { OtpAnswer } from '../contract/account';\nexport const planted = OtpAnswer;\n",
      ['@typescript-eslint/no-restricted-imports'],
    ],
    [
      'a type import of the contract, downward',
      'src/models/json.ts',
      "import type { OtpAnswer } from '../contract/account';\nexport type Planted = OtpAnswer;\n",
      [],
    ],
    [
      'a view importing a provider, downward',
      'src/views/helpers/planted.ts',
      "import { apiProvider } from '@/providers/holders';\nexport const planted = apiProvider;\n",
      [],
    ],
  ])('%s', (_n, file, text, rules) => {
    // The whole list is compared, so an extra message, or the same rule reported twice, fails the
    // case too.
    expect(refusingRules(file, text)).toEqual(rules);
  });
});
