/*
 * Runs the two preload functions on small hand-written inputs, so no build is needed. The metafile
 * graphs contain a cycle, a shared chunk and dynamic imports: the walk has to end, drop repeats
 * and stay on static imports. The page tests then check where the links go and which ones are left
 * out.
 */
import { describe, expect, it } from 'vitest';
import { conPrecaricamenti, filePrecaricati, type Metafile } from './precarica.mjs';

const statico = (path: string) => ({ path, kind: 'import-statement' });
const dinamico = (path: string) => ({ path, kind: 'dynamic-import' });

/** main imports a (which imports c) and loads the start screen and another screen lazily. */
const metafile: Metafile = {
  outputs: {
    'main.js': { entryPoint: 'src/main.ts', imports: [statico('a.js'), dinamico('inizio.js'), dinamico('altra.js')] },
    'a.js': { imports: [statico('c.js'), statico('main.js')] },
    'c.js': { imports: [] },
    'inizio.js': { entryPoint: 'src/inizio.ts', imports: [statico('a.js'), statico('d.js')] },
    'd.js': { imports: [dinamico('e.js')] },
    'altra.js': { entryPoint: 'src/altra.ts', imports: [statico('f.js')] },
    'e.js': {},
    'f.js': {},
    'styles.css': { entryPoint: 'src/main.ts' },
  },
};

describe('the files preloaded for the start', () => {
  it('are the static imports of the entry and of the start screen, followed through, nearest first', () => {
    // Level by level: the two entries, then a.js and d.js, then c.js. a.js is queued by both
    // entries but listed once, its import back to main.js is skipped, and e.js stays out because
    // d.js loads it dynamically.
    expect(filePrecaricati(metafile, ['src/main.ts', 'src/inizio.ts'])).toEqual(['main.js', 'inizio.js', 'a.js', 'd.js', 'c.js']);
  });

  it('find the start screen by its source once merged chunks no longer name their entry point', () => {
    const unito: Metafile = {
      outputs: {
        'main.js': { entryPoint: 'src/main.ts', imports: [dinamico('x.js')] },
        'x.js': { inputs: { 'src/utile.ts': {}, 'src/inizio.ts': {} }, imports: [statico('main.js'), statico('y.js')] },
        'y.js': {},
      },
    };
    // No entryPoint names src/inizio.ts, so x.js is found through its inputs; its import of
    // main.js adds nothing, as that file was already visited.
    expect(filePrecaricati(unito, ['src/main.ts', 'src/inizio.ts'])).toEqual(['main.js', 'x.js', 'y.js']);
  });

  it('stop the build when the start screen is not in it', () => {
    // A string given to toThrow must occur in the message, so the error has to name the source
    // that was not found.
    expect(() => filePrecaricati(metafile, ['src/main.ts', 'src/rinominata.ts'])).toThrow('src/rinominata.ts');
  });
});

describe('the page with its preloads', () => {
  const pagina =
    '<head><link rel="stylesheet" href="styles.css"></head><body><app-root></app-root>' +
    '<link rel="modulepreload" href="a.js"><script src="main.js" type="module"></script></body>';

  it('gets one link per new file, before the module script, none for what it already loads', () => {
    const html = conPrecaricamenti(pagina, ['main.js', 'a.js', 'c.js', 'inizio.js']);
    expect(html).toBe(
      '<head><link rel="stylesheet" href="styles.css"></head><body><app-root></app-root>' +
        '<link rel="modulepreload" href="a.js"><link rel="modulepreload" href="c.js"><link rel="modulepreload" href="inizio.js">' +
        '<script src="main.js" type="module"></script></body>',
    );
    // On a second pass the links added before count as present, and the page comes back unchanged.
    expect(conPrecaricamenti(html, ['c.js', 'inizio.js'])).toBe(html);
  });

  it('is refused without a module script', () => {
    // a.js is new to this page, so the function gets as far as looking for the script; with
    // nothing to add it would return the page before that.
    expect(() => conPrecaricamenti('<body></body>', ['a.js'])).toThrow();
  });
});
