/*
 * Checks the browser forms of the secret store and of the pause and resume events against the
 * page's own storages and `document`. Both are shared by the tests, so storages are emptied before
 * each store test and visibility is put back after each event test.
 */
import { WebAppEvents } from './app-events';
import { PASSWORD_KEYS, WebSecureStore } from './secure-store';

describe('web secure store', () => {
  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
  });

  it('keeps the token in sessionStorage only, never in localStorage', async () => {
    const store = new WebSecureStore();
    await store.set('tokCoupon', 'abc.def');
    await expect(store.get('tokCoupon')).resolves.toBe('abc.def');
    expect(localStorage.length).toBe(0);
    // Looks at values, not keys, because the store writes under a prefixed key, here
    // `secure.tokCoupon`.
    expect(Object.values({ ...sessionStorage })).toContain('abc.def');
    await store.remove('tokCoupon');
    await expect(store.get('tokCoupon')).resolves.toBeNull();
  });

  it('never remembers a password: set does nothing and get answers null', async () => {
    expect(PASSWORD_KEYS).toContain('pwCoupon');
    const store = new WebSecureStore();
    await store.set('pwCoupon', 'Segreta123');
    await expect(store.get('pwCoupon')).resolves.toBeNull();
    // An empty storage shows that `set` wrote nothing, which the null from `get` alone would not
    // prove.
    expect(sessionStorage.length).toBe(0);
    expect(localStorage.length).toBe(0);
    await expect(store.remove('pwCoupon')).resolves.toBeUndefined();
  });

  it('answers null for a key never written', async () => {
    await expect(new WebSecureStore().get('tokCoupon')).resolves.toBeNull();
  });
});

describe('web app events', () => {
  function setVisibility(state: DocumentVisibilityState) {
    // `visibilityState` is read-only, so an own getter shadows it; `configurable` lets the next
    // call redefine it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }
  afterEach(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
  });

  it('raises pause when the page is hidden and resume when it is shown again, until unsubscribed', () => {
    const events = new WebAppEvents(document);
    const got: string[] = [];
    const stopResume = events.onResume(() => got.push('resume'));
    const stopPause = events.onPause(() => got.push('pause'));
    setVisibility('hidden');
    setVisibility('visible');
    stopResume();
    stopPause();
    // A second round after unsubscribing must add nothing to `got`.
    setVisibility('hidden');
    setVisibility('visible');
    expect(got).toEqual(['pause', 'resume']);
  });
});
