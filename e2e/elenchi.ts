import { Locator } from '@playwright/test';

/**
 * What a long list needs of a test: a section list draws only the cards near the screen, so a test
 * that reads all of them, or taps one further down, scrolls to them as a user does.
 */

/** The framework's content element as the tests use it. */
export type ContenutoIonic = HTMLElement & { getScrollElement(): Promise<HTMLElement>; scrollToBottom(durata?: number): Promise<void> };

/** Scrolls the list inside `dove` from the top to the end: per card, by its place, the texts of `parte` in it. */
export async function testiDiTutte(dove: Locator, parte: string): Promise<string[]> {
  return dove.locator('[role="list"]').first().evaluate(async (lista, sel) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    let s: HTMLElement | null = lista.parentElement;
    for (; s; s = s.parentElement) {
      if (s.tagName === 'ION-CONTENT') {
        s = await (s as ContenutoIonic).getScrollElement();
        break;
      }
      const y = getComputedStyle(s).overflowY;
      if (y === 'auto' || y === 'scroll') break;
    }
    const scorre = s ?? document.documentElement;
    const testi = new Map<number, string[]>();
    let totale = Infinity;
    scorre.scrollTop = 0;
    await frame();
    for (let giri = 0; giri < 5000 && testi.size < totale; giri++) {
      for (const voce of Array.from(lista.querySelectorAll(':scope > [role="listitem"]'))) {
        totale = Number(voce.getAttribute('aria-setsize'));
        testi.set(Number(voce.getAttribute('aria-posinset')), Array.from(voce.querySelectorAll(sel), (e) => e.textContent ?? ''));
      }
      scorre.scrollTop += scorre.clientHeight * 0.7;
      await frame();
    }
    scorre.scrollTop = 0;
    await frame();
    return [...testi.entries()].sort((a, b) => a[0] - b[0]).flatMap(([, t]) => t);
  }, parte);
}

/** Scrolls the list inside `dove` down until a card holding `testo` is drawn, and brings it on screen. */
export async function scorriFinoA(dove: Locator, testo: string): Promise<void> {
  await dove.locator('[role="list"]').first().evaluate(async (lista, cercato) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    let s: HTMLElement | null = lista.parentElement;
    for (; s; s = s.parentElement) {
      if (s.tagName === 'ION-CONTENT') {
        s = await (s as ContenutoIonic).getScrollElement();
        break;
      }
      const y = getComputedStyle(s).overflowY;
      if (y === 'auto' || y === 'scroll') break;
    }
    const scorre = s ?? document.documentElement;
    for (let giri = 0; giri < 5000; giri++) {
      const voce = Array.from(lista.querySelectorAll(':scope > [role="listitem"]')).find((v) => v.textContent?.includes(cercato));
      if (voce) {
        voce.scrollIntoView({ block: 'center' });
        await frame();
        return;
      }
      if (scorre.scrollTop + scorre.clientHeight >= scorre.scrollHeight - 1) return;
      scorre.scrollTop += scorre.clientHeight * 0.7;
      await frame();
    }
  }, testo);
}
