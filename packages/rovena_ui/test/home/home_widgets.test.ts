/*
 * Exercises small pieces of the home screen without rendering: label and tab text sizes, the
 * page-index cubit, the backend suffix, the open-once guard and the parser of ticket-shop events.
 * The cases call the code with literal input and share no state, so they can run in any order.
 */
import { BackendType } from '@rovena/rovena_core';
import { describe, expect, it } from 'vitest';
import { ChangePageIndexCubit } from '../../src/navigation/change_page_index_cubit';
import { backendSuffix } from '../../src/home/sidebar_view';
import { bottomItemLabelSize } from '../../src/home/bottom_navigation_item';
import { tabBarTextSize } from '@rovena/toolkit';
import { openOnce } from '../../src/home/open_once';
import { readTicketShopEvent } from '../../src/home/ticket_shop_event';

describe('bottom items and tab texts', () => {
  // Going from three entries to four takes 3 off the size in both states: 14 becomes 11 when
  // selected, 12 becomes 9 when not.
  it.each([
    [3, true, 14],
    [3, false, 12],
    [4, true, 11],
    [4, false, 9],
    [1, false, 12],
  ])('%i entries, selected %s: label size %i', (count, selected, size) => {
    expect(bottomItemLabelSize(selected, count)).toBe(size);
  });

  it('makes a tab text 2 smaller in a bar of more than three tabs', () => {
    expect(tabBarTextSize(3) - tabBarTextSize(4)).toBe(2);
    // An unknown tab count gets the larger size, the one of a three-tab bar.
    expect(tabBarTextSize(undefined)).toBe(tabBarTextSize(3));
  });

  it('tells the listeners of every index change, also a repeated one', () => {
    const cubit = new ChangePageIndexCubit(2);
    let told = 0;
    // The counter shows emissions and not changes: a cubit that dropped equal states would end at
    // 1 here instead of 2.
    cubit.stream.subscribe(() => told++);
    cubit.changeIndex(1);
    cubit.changeIndex(1);
    expect([told, cubit.index]).toEqual([2, 1]);
  });
});

describe('side-bar version label and unlock gesture', () => {
  it.each([
    [BackendType.Prod, ' (P)'],
    [BackendType.Staging, ' (S)'],
    [BackendType.Undefined, ''],
  ])('backend %s adds "%s"', (type, suffix) => {
    expect(backendSuffix(type)).toBe(suffix);
  });

  it('opens one debug page however often the gesture unlocks while it is open', async () => {
    // Holds the resolve function of each opened page, so the test decides when a page counts as
    // closed.
    const closes: Array<() => void> = [];
    let opened = 0;
    const unlock = openOnce(() => {
      opened++;
      return new Promise<void>((resolve) => closes.push(resolve));
    });
    unlock();
    unlock();
    unlock();
    expect(opened).toBe(1);
    closes[0]!();
    // The guard learns of the closing through the promise, whose reactions run as microtasks; two
    // turns leave room for a chained reaction before the next unlock.
    await Promise.resolve();
    await Promise.resolve();
    unlock();
    expect(opened).toBe(2);
  });
});

describe('ticket-shop events', () => {
  it.each([
    [
      'a side-bar request',
      '{"type":"QUILL_SIDEBAR_ROVENA","key":"line_messages_page"}',
      'line_messages_page',
    ],
    ['another type', '{"type":"QUILL_CART","key":"line_messages_page"}', undefined],
    ['no key', '{"type":"QUILL_SIDEBAR_ROVENA"}', undefined],
  ])('%s', (_name, event, key) => {
    expect(readTicketShopEvent(event)).toBe(key);
  });

  // Malformed input throws, while the well-formed events above that carry no side-bar key give
  // undefined.
  it.each([
    ['no JSON', 'not json', SyntaxError],
    ['a list', '[]', TypeError],
    ['a key of another form', '{"type":"QUILL_SIDEBAR_ROVENA","key":7}', TypeError],
    ['no text at all', { type: 'QUILL_SIDEBAR_ROVENA' }, TypeError],
  ])('rejects %s', (_name, event, error) => {
    expect(() => readTicketShopEvent(event)).toThrow(error);
  });
});
