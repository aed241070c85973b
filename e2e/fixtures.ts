import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, Page, test as base, expect } from '@playwright/test';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  time: number;
}

export interface Fault {
  path: string;
  method?: string;
  kind: 'drop' | 'status' | 'delay' | 'malformed';
  status?: number;
  ms?: number;
  times?: number;
}

/** The demo back end's test hooks. */
export class DemoBackend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post('/__test/reset')).ok()).toBe(true);
  }

  async requests(path?: string): Promise<LoggedRequest[]> {
    const res = await this.request.get('/__test/requests', { params: path ? { path } : {} });
    return res.json();
  }

  async fault(fault: Fault): Promise<void> {
    expect((await this.request.post('/__test/fault', { data: fault })).ok()).toBe(true);
  }

  async clearFaults(): Promise<void> {
    await this.request.delete('/__test/fault');
  }

  async writes(): Promise<Record<string, unknown[]>> {
    return (await this.request.get('/__test/writes')).json();
  }

  async config(change: Record<string, unknown>): Promise<void> {
    expect((await this.request.post('/__test/config', { data: change })).ok()).toBe(true);
  }
}

/** Fails the test on any accessibility violation of what the page shows, whatever its impact. */
export async function expectAccessible(page: Page): Promise<void> {
  // Overlays fading in or out are half transparent: check what stays on screen once they settle.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const results = await new AxeBuilder({ page }).analyze();
  expect(results.violations.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`)).toEqual([]);
}

/** A value of the app's key-value store, as the web build keeps it (JSON text under a prefix). */
// `any`: tests compare it with what they wrote.
export function stored(page: Page, key: string): Promise<any> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

/** Writes values of the app's key-value store before the app starts (at every load of the page). */
export async function preStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    for (const [k, value] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(value));
  }, values);
}

/** The web build's pause and resume: the page hidden, then visible again. */
export async function resume(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (v: string) => {
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

/** From the start screen to the home screen, with the notification proposal dismissed. */
export async function enterHome(page: Page, { dismissProposal = true } = {}): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.diapositiva').first()).toBeAttached();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.getByRole('button', { name: 'ACCEDI' }).click();
  await expect(page.locator('#home-content .tile').first()).toBeVisible();
  if (dismissProposal) {
    const proposal = page.locator('ion-modal');
    await expect(proposal).toContainText('Notifiche Push');
    await proposal.getByRole('button', { name: 'OK' }).click();
    await expect(proposal).toHaveCount(0);
  }
}

export const test = base.extend<{ backend: DemoBackend; pageErrors: Error[] }>({
  // Every test starts from a clean back end, whether it uses it or not.
  backend: [
    async ({ request }, use) => {
      const backend = new DemoBackend(request);
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
  pageErrors: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await use(errors);
  },
});

export { expect };
