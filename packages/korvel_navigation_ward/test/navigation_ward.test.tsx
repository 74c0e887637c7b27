/*
 * Checks which pages are told about navigation, in which order and with which routes, when tabs
 * are opened, pages pushed, popped or replaced, and tabs switched. Most cases drive real
 * navigators from the harness, empty the event list just before the action of interest and compare
 * the text lines it leaves. Pages unsubscribe in a microtask, so a case that depends on a page
 * being gone has to settle first. The last group calls the observer and ward directly, with no
 * navigator mounted.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAnimationsEnabled } from '@rovena/toolkit';
import { KorvelNavigationWard, KorvelRouteObserver, KorvelStatefulWidget } from '../src';
import { dialog, events, generate, setUpTabs } from './harness';
import type { Harness } from './harness';

beforeEach(() => setAnimationsEnabled(false));
afterEach(() => {
  cleanup();
  setAnimationsEnabled(true);
});

/** Lets deferred disposals run. */
const settle = () => act(async () => await Promise.resolve());

/**
 * Step name, action, and the exact events that this one action must produce, in order.
 */
type Step = [string, (h: Harness) => void, string[]];

describe('route tracking and the ward across tabs', () => {
  it('follows the typical run: first tab, push, pop, second tab, back to the first', async () => {
    const h = setUpTabs();
    const steps: Step[] = [
      ['open tab A', (h) => h.openTab('tab_a'), ['tab_a to(tab_a, null)']],
      [
        'push P1',
        (h) => void h.tab('tab_a').pushNamed('p1'),
        ['tab_a from(p1, tab_a)', 'p1 to(p1, tab_a)'],
      ],
      ['pop P1', (h) => void h.tab('tab_a').pop(), ['p1 from(tab_a, p1)', 'tab_a to(tab_a, p1)']],
      // Tab B's root subscribes after the ward's switch; the former current route (P1) is gone.
      ['open tab B', (h) => h.openTab('tab_b'), ['tab_b to(tab_b, null)']],
      [
        'switch back to A',
        (h) => h.ward.handleNavigateToAndFrom('tab_a'),
        ['tab_b from(tab_a, tab_b)', 'tab_a to(tab_a, tab_b)'],
      ],
    ];
    for (const [name, run, expected] of steps) {
      // Emptied per step, so each expected list holds its own step only; the name passed to expect
      // tells which step failed.
      events.length = 0;
      act(() => run(h));
      await settle();
      expect(events, name).toEqual(expected);
    }
    expect(h.ward.activeTabName).toBe('tab_a');
    expect([...h.ward.tabPages.keys()].map((p) => p.pageName)).toEqual(['tab_a', 'tab_b']);
  });

  // Here tab_a is still subscribed and is the observer's current route, with no pending previous
  // route from a push. The new root's subscription therefore tells tab_a itself, then the
  // newcomer; in the run above the current route had no subscribers left, so the previous route
  // was null.
  it('tells the first subscriber of the former route when a new tab root subscribes', async () => {
    const h = setUpTabs();
    act(() => h.openTab('tab_a'));
    events.length = 0;
    act(() => h.openTab('tab_b'));
    await settle();
    expect(events).toEqual(['tab_a from(tab_b, tab_a)', 'tab_b to(tab_b, tab_a)']);
  });

  it('ignores dialogs and sheets pushed above a page', async () => {
    const h = setUpTabs();
    act(() => h.openTab('tab_a'));
    const before = h.ward.tabPages.get([...h.ward.tabPages.keys()][0]!)!.size;
    events.length = 0;
    // A TransparentRoute is not a KorvelRoute, so the observer returns before it touches
    // subscribers or the ward's page set.
    act(() => void h.tab('tab_a').push(dialog()));
    act(() => void h.tab('tab_a').pop());
    await settle();
    expect(events).toEqual([]);
    expect(h.ward.tabPages.get([...h.ward.tabPages.keys()][0]!)!.size).toBe(before);
  });

  it('tells the first of two views of one route that the second arrived', async () => {
    const h = setUpTabs();
    act(() => h.openTab('tab_a'));
    events.length = 0;
    // The push tells tab_a and leaves it as the pending previous route, which the first view's
    // subscription consumes. The second view then finds twin as the current route, so the first
    // view gets from(twin, twin) and the second to(twin, twin).
    act(() => void h.tab('tab_a').pushNamed('twin#2'));
    await settle();
    expect(events).toEqual([
      'tab_a from(twin, tab_a)',
      'twin to(twin, tab_a)',
      'twin from(twin, twin)',
      "twin' to(twin, twin)",
    ]);
  });

  it('tells the page now shown on the old tab after a pop and a switch', async () => {
    const h = setUpTabs();
    act(() => h.openTab('tab_a'));
    act(() => void h.tab('tab_a').pushNamed('p1'));
    act(() => void h.tab('tab_a').pushNamed('p2'));
    act(() => h.openTab('tab_b'));
    // The switch back has to come before the pop: the observer deletes a popped page from the
    // active tab's set. With tab_b still active, p2 would stay recorded under tab_a and count as
    // its shown page instead of p1.
    act(() => h.ward.handleNavigateToAndFrom('tab_a'));
    act(() => void h.tab('tab_a').pop());
    await settle();
    events.length = 0;
    act(() => h.ward.handleNavigateToAndFrom('tab_b'));
    expect(events).toEqual(['p1 from(tab_b, p1)', 'tab_b to(tab_b, p1)']);
  });

  it.each([
    ['the tab already shown, with pages pushed', 'tab_a', 'tab_a'],
    ['two unknown names', 'nowhere', 'tab_a'],
  ])('a switch to %s does nothing', async (_case, target, activeAfter) => {
    const h = setUpTabs();
    act(() => h.openTab('tab_a'));
    act(() => void h.tab('tab_a').pushNamed('p1'));
    await settle();
    // Neither "elsewhere" nor "nowhere" has a root, so both lookups give undefined, compare equal
    // and return before the active name is overwritten.
    if (target === 'nowhere') h.ward.activeTabName = 'elsewhere';
    events.length = 0;
    act(() => h.ward.handleNavigateToAndFrom(target));
    expect(events).toEqual([]);
    expect(h.ward.activeTabName).toBe(target === 'nowhere' ? 'elsewhere' : activeAfter);
  });

  it('forceOnNavigatedToActive tells the root page of the active tab, not the top page', async () => {
    const h = setUpTabs();
    act(() => h.openTab('tab_a'));
    act(() => void h.tab('tab_a').pushNamed('p1'));
    await settle();
    events.length = 0;
    act(() => h.ward.forceOnNavigatedToActive());
    // The same route is passed as both the new and the previous one, and p1, which covers the
    // root, hears nothing.
    expect(events).toEqual(['tab_a to(tab_a, tab_a)']);
  });

  it("a replacement swaps the page in the active tab; only the new page's subscription tells", async () => {
    const h = setUpTabs();
    act(() => h.openTab('tab_a'));
    act(() => void h.tab('tab_a').pushNamed('p1'));
    act(() => void h.tab('tab_a').pushNamed('p2'));
    await settle();
    events.length = 0;
    // The stack is tab_a, p1, p2, so index 1 is p1. The ward deletes p1 from its set and appends
    // p3, which is why the set reads p2, p3.
    const old = h.tab('tab_a').routes[1]!;
    act(() => h.tab('tab_a').replace(old, generate({ name: 'p3' })));
    const pages = [...h.ward.activeTabSet()!].map((p) => p.pageName);
    expect(pages).toEqual(['p2', 'p3']);
    // The replace notification itself tells nobody; p3 subscribing tells the last subscribed route.
    expect(events).toEqual(['p2 from(p3, p2)', 'p3 to(p3, p2)']);
  });

  it('an unsubscribed page drops its route entry; subscribing twice fires once', async () => {
    const h = setUpTabs();
    act(() => h.openTab('tab_a'));
    act(() => void h.tab('tab_a').pushNamed('p1'));
    await settle();
    const p1 = h.tab('tab_a').currentRoute!;
    const aware = [...h.observer.routeAwares.get(p1 as never)!][0]!;
    events.length = 0;
    // The page is already in the route's set, so subscribe returns before it tells anyone.
    h.observer.subscribe(aware, p1);
    expect(events).toEqual([]);
    act(() => void h.tab('tab_a').pop());
    // The popped page unsubscribes in a microtask; the route's entry goes once its last subscriber
    // has left.
    await settle();
    expect(h.observer.routeAwares.has(p1 as never)).toBe(false);
  });
});

describe('route lookup by page name', () => {
  it('matches by substring in subscription order', async () => {
    const ward = new KorvelNavigationWard();
    const observer = new KorvelRouteObserver(ward);
    const rental = generate({ name: 'rental_start_page' });
    const start = generate({ name: 'start_page' });
    const aware = { onNavigatedTo: () => undefined, onNavigatedFrom: () => undefined };
    observer.subscribe(aware, rental);
    observer.subscribe({ ...aware }, start);
    // "rental_start_page" contains "start_page" and was subscribed first, so it wins over the
    // route with the exact name.
    expect(ward._getRouteFromListeners('start_page')?.[0]).toBe(rental);
    expect(ward._getRouteFromListeners('nothing')).toBeUndefined();
    expect(new KorvelStatefulWidget('x', null).pageName).toBe('x');
  });
});
