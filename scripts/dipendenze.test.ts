/*
 * Tests the import rules of dipendenze.mjs on the app's real sources and on small source trees
 * written to temporary folders. Each tree is built by albero from a map of paths to file texts,
 * passed to controlla, and deleted after the test; the messages returned are compared in full.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain script without types
import { controlla, specificatori } from './dipendenze.mjs';

describe('direction of the imports in src', () => {
  const cartelle: string[] = [];
  function albero(files: Record<string, string>): string {
    const dir = mkdtempSync(join(tmpdir(), 'livelli-'));
    cartelle.push(dir);
    for (const [nome, testo] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, nome)), { recursive: true });
      writeFileSync(join(dir, nome), testo);
    }
    return dir;
  }
  // splice(0) empties the list while handing over its folders, so the next test starts with none
  // to delete.
  afterEach(() => cartelle.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

  it("the app's own sources: nothing runs upwards and no files import each other in a circle", () => {
    expect(controlla(join(import.meta.dirname, '..', 'src'))).toEqual([]);
  });

  it('reads static, type-only, re-exported and dynamic imports, not commented ones', () => {
    const testo = [
      "import { A } from './a';",
      "import type { B } from '../b';",
      "export { C } from './c';",
      "import './d';",
      "const e = () => import('./e').then((m) => m.E);",
      "// import { F } from './f';",
      "/* import { G } from './g'; */",
    ].join('\n');
    // Sorted because the results come grouped by import form rather than in source order. '../b'
    // comes first since '.' sorts before '/'.
    expect(specificatori(testo).sort()).toEqual(['../b', './a', './c', './d', './e']);
  });

  // Imported files are created even when empty, because an import that resolves to no existing
  // file is ignored. In the first case providers is level 2 and pages level 5, and 5 > 2 gives the
  // error; a screen importing ui (3) and providers (2) gives none.
  it.each([
    ['a provider importing a screen', { 'providers/p.ts': "import { X } from '../pages/x/x';", 'pages/x/x.ts': 'export const X = 1;' }, ['providers/p.ts imports pages/x/x.ts, a higher layer']],
    ['the device layer importing the ui', { 'platform/p.ts': "import type { O } from '../ui/o';", 'ui/o.ts': 'export type O = 1;' }, ['platform/p.ts imports ui/o.ts, a higher layer']],
    ['a screen importing providers and ui', { 'pages/x/x.ts': "import '../../ui/o';\nimport '../../providers/p';", 'ui/o.ts': '', 'providers/p.ts': '' }, []],
    ['test support importing anything', { 'testing/fakes.ts': "import '../pages/x/x';", 'ui/o.spec.ts': "import '../app/a';", 'pages/x/x.ts': '', 'app/a.ts': '' }, []],
    ['app code importing test support', { 'platform/p.ts': "import { F } from '../testing/fakes';", 'testing/fakes.ts': '' }, ['platform/p.ts imports testing/fakes.ts, test support']],
  ])('%s', (_caso, files, attesi) => {
    expect(controlla(albero(files))).toEqual(attesi);
  });

  it('finds a circle, also through a dynamic import inside one layer', () => {
    // a, b and c lead back to a, with the dynamic and the type-only import counting as links. d
    // imports a but nothing imports d, so it stays outside the group.
    const dir = albero({
      'ui/a.ts': "import { B } from './b';",
      'ui/b.ts': "export const B = () => import('./c');",
      'ui/c.ts': "import type { A } from './a';",
      'ui/d.ts': "import './a';",
    });
    expect(controlla(dir)).toEqual(['circle of 3 files: ui/a.ts, ui/b.ts, ui/c.ts']);
  });
});
