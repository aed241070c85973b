import { describe, expect, it } from 'vitest';
import { pictureSvg } from './pictures';

// The start screen's footer (the app's icon and "ACCEDI") covers the bottom of a 1080×1920
// picture shown at phone size; a text there could not be read.
const INIZIO_PIEDE = 1920 * 0.8;

describe('start pictures', () => {
  it.each(['start-colline', 'start-piazza', 'start-fiume'])("%s: the town's name and tagline stand clear of the footer", (nome) => {
    const svg = pictureSvg(nome)!;
    const testi = [...svg.matchAll(/<text[^>]* y="(\d+(?:\.\d+)?)"[^>]*font-size="(\d+)"[^>]*>([^<]*)<\/text>/g)].map((m) => ({
      y: Number(m[1]),
      dimensione: Number(m[2]),
      testo: m[3],
    }));
    expect(testi.map((t) => t.testo)).toContain('Velmora');
    expect(testi).toHaveLength(2);
    for (const t of testi) {
      expect(t.y, t.testo).toBeLessThan(INIZIO_PIEDE);
      // the whole line, its ascent included, is on the picture
      expect(t.y - t.dimensione, t.testo).toBeGreaterThan(0);
    }
  });
});
