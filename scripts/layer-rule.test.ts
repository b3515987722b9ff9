// The lint rule that keeps the app's layers pointing one way, run on made-up files in each layer.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/** The layer rule's messages for `code` linted as if it were the file at `filePath`. */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter((message) => message.ruleId?.startsWith('boundaries/'))
    .map((message) => message.message);
}

// Each import names a file that exists, seen from the made-up file beside it.
const cases: [from: string, code: string, refused: string | null][] = [
  // Down the layers, and to the settings, is allowed.
  ['src/app/root-piece.ts', "export * from '../pages/screens';", null],
  ['src/pages/home/piece.ts', "export * from '../../app/shared/paging';", null],
  ['src/pages/home/piece.ts', "export * from '../../environments/links';", null],
  ['src/app/shared/piece.ts', "export * from '../core/movie/movie.service';", null],
  ['src/app/shared/piece.ts', "export * from '../icon-loader';", null],
  ['src/app/core/piece.ts', "export * from '../app-config';", null],
  // Up the layers is refused, whatever the form of the import.
  [
    'src/app/core/piece.ts',
    "export * from '../shared/paging';",
    'core file may not import a shared',
  ],
  [
    'src/app/core/piece.ts',
    "import type { UserList } from '../shared/user-list'; export type L = UserList<never>;",
    'core file may not import a shared',
  ],
  [
    'src/app/core/device/piece.ts',
    "export const load = () => import('../../../pages/home/home.page');",
    'core file may not import a pages',
  ],
  ['src/app/core/piece.ts', "export * from '../menu-entry';", 'core file may not import a root'],
  [
    'src/app/shared/piece.ts',
    "export * from '../../pages/screens';",
    'shared file may not import a pages',
  ],
  [
    'src/app/shared/piece.ts',
    "export * from '../start-shell';",
    'shared file may not import a root',
  ],
  [
    'src/pages/home/piece.ts',
    "export * from '../../app/app.module';",
    'pages file may not import a root',
  ],
  [
    'src/environments/piece.ts',
    "export * from '../app/core/http/early-read';",
    'settings file may not import a core',
  ],
];

describe('the layer rule', () => {
  for (const [from, code, refused] of cases) {
    it(`${refused ? 'refuses' : 'allows'} ${code} in ${from}`, async () => {
      const errors = await layerErrors(from, code);
      if (refused === null) assert.deepEqual(errors, []);
      else assert.match(errors.join('\n'), new RegExp(refused));
    });
  }

  it('refuses a file outside every layer', async () => {
    const errors = await layerErrors('src/app/elsewhere/piece.ts', 'export const x = 1;');
    assert.equal(errors.length, 1);
  });
});
