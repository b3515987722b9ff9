// The start-up scripts in angular.json: each build configuration starts the early reads with its
// own environment, and none is listed in a form that makes the builder assume Zone.js (which
// downlevels every async function of the app).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

interface BuildOptions {
  polyfills?: string[];
  fileReplacements?: { replace: string; with: string }[];
}

const workspace = JSON.parse(readFileSync('angular.json', 'utf8'));
const build = workspace.projects.tolvrin.architect.build;
const defaults: BuildOptions = build.options;
const configurations: Record<string, BuildOptions> = build.configurations;

/** The environment file a configuration builds with, and the start-up entry it lists. */
function startUp(options: BuildOptions): { environment: string; entries: string[] } {
  const replaced = options.fileReplacements?.find((r) => r.replace.endsWith('/environment.ts'));
  return {
    environment: replaced?.with ?? 'src/environments/environment.ts',
    entries: options.polyfills ?? defaults.polyfills ?? [],
  };
}

describe('start-up scripts', () => {
  const all = { default: defaults, ...configurations };

  it('are listed without a file extension and without Zone.js', () => {
    for (const [name, options] of Object.entries(all)) {
      for (const entry of options.polyfills ?? []) {
        assert.doesNotMatch(entry, /\.[mc]?[jt]s$|^zone\.js/, `${name}: ${entry}`);
      }
    }
  });

  it("start the early reads with the configuration's own environment", () => {
    for (const [name, options] of Object.entries(all)) {
      const { environment, entries } = startUp(options);
      const expected = `./${environment.replace(/environment(\.\w+)?\.ts$/, 'start-up$1')}`;
      assert.deepEqual(entries, [expected], name);
      const source = readFileSync(`${expected}.ts`, 'utf8');
      const imported = /import \{ environment \} from '\.\/([\w.]+)'/.exec(source)?.[1];
      assert.equal(`src/environments/${imported}.ts`, environment, `${name}: ${expected}.ts`);
      assert.match(source, /^startEarlyReads\(environment\);$/m, name);
    }
  });
});
