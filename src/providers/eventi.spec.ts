/*
 * Pins down how `EventiApp` hands an event to its subscribers: by event name, in order of
 * subscription, with the published data. `subscribe` returns the function that ends that one
 * subscription, and the cases check that neither an error nor an unsubscription during delivery
 * costs another subscriber its event.
 */
import { TestBed } from '@angular/core/testing';
import { EventiApp } from './eventi';

describe('app-wide events', () => {
  let eventi: EventiApp;
  // A new injector for each test gives a new `EventiApp`, so no subscriber carries over and the
  // counts start from zero.
  beforeEach(() => {
    TestBed.configureTestingModule({});
    eventi = TestBed.inject(EventiApp);
  });

  it('delivers to every subscriber of that event only, in order, with the data', () => {
    const got: string[] = [];
    eventi.subscribe('RefreshDashboardCoupon', (d) => got.push(`a ${String(d)}`));
    eventi.subscribe('RefreshDashboardCoupon', () => got.push('b'));
    eventi.subscribe('refreshElencoCampagne', () => got.push('other'));
    eventi.publish('RefreshDashboardCoupon', 1);
    expect(got).toEqual(['a 1', 'b']);
  });

  it('stops delivering after unsubscribing, and a second call changes nothing', () => {
    let n = 0;
    const stop = eventi.subscribe('refreshElencoCampagne', () => n++);
    const other = eventi.subscribe('refreshElencoCampagne', () => n++);
    stop();
    // The repeated call must not remove the other subscriber, which still has to bring `n` to 1.
    stop();
    eventi.publish('refreshElencoCampagne');
    expect(n).toBe(1);
    other();
    expect(eventi.iscrittiA('refreshElencoCampagne')).toBe(0);
  });

  it('a subscriber that throws does not keep the others from the event', () => {
    let reached = false;
    eventi.subscribe('refreshElencoCampagne', () => {
      throw new Error('boom');
    });
    eventi.subscribe('refreshElencoCampagne', () => (reached = true));
    expect(() => eventi.publish('refreshElencoCampagne')).not.toThrow();
    expect(reached).toBe(true);
  });

  it('a subscriber that unsubscribes during delivery does not skip the next one', () => {
    const got: string[] = [];
    const stop = eventi.subscribe('RefreshDashboardCoupon', () => {
      got.push('a');
      // Removing an entry from a list while it is being walked would shift "b" into the visited
      // place and skip it; the first round must still reach "b".
      stop();
    });
    eventi.subscribe('RefreshDashboardCoupon', () => got.push('b'));
    eventi.publish('RefreshDashboardCoupon');
    eventi.publish('RefreshDashboardCoupon');
    expect(got).toEqual(['a', 'b', 'b']);
  });
});
