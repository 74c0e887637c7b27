/*
 * Checks the link through which the page can talk to its map before that map exists. With no map
 * attached, the link keeps what was asked and attach hands it on; while one is attached, calls go
 * straight through; after detach they are kept for the next map.
 */
import { describe, expect, it } from 'vitest';
import type { MapCubit } from '../../src/map/cubit/map_cubit';
import { StartPageMapLink } from '../../src/start/start_page_map_link';

/** A map that records what it was asked, with or without a controller. */
function recordingMap(hasController = false) {
  const calls: string[] = [];
  // Holds just the members the link is expected to use; the list fills in call order, so missing,
  // extra and swapped calls all show.
  const map = {
    mapController: hasController ? {} : undefined,
    startVelocRequestTimer: () => calls.push('start poll'),
    cancelVelocRequestTimer: () => calls.push('cancel poll'),
    initMap: () => {
      calls.push('init');
      return Promise.resolve(true);
    },
    unselectLocation: () => calls.push('unselect'),
  };
  return { map: map as unknown as MapCubit, calls };
}

describe('start page map link', () => {
  // Only the last wish about the poll is handed on, so start followed by cancel yields a single
  // cancel. A map that already has a controller is not started again, and an early unselect is
  // dropped because a new map has no selection.
  it.each<[string, (link: StartPageMapLink) => void, boolean, string[]]>([
    ['nothing asked', () => undefined, false, []],
    ['the poll started', (link) => link.startVelocRequestTimer(), false, ['start poll']],
    [
      'the poll started, then cancelled',
      (link) => {
        link.startVelocRequestTimer();
        link.cancelVelocRequestTimer();
      },
      false,
      ['cancel poll'],
    ],
    ['the map started', (link) => link.initMap(), false, ['init']],
    ['the map started, which has a controller', (link) => link.initMap(), true, []],
    ['a selection dropped, before there was one', (link) => link.unselectLocation(), false, []],
  ])('hands on what was asked before the map arrived: %s', (_, ask, hasController, expected) => {
    const link = new StartPageMapLink();
    ask(link);
    const { map, calls } = recordingMap(hasController);
    link.attach(map);
    expect(calls).toEqual(expected);
    expect(link.map).toBe(map);
  });

  it('passes calls on while attached and drops them after', () => {
    const link = new StartPageMapLink();
    const { map, calls } = recordingMap();
    link.attach(map);
    link.cancelVelocRequestTimer();
    link.unselectLocation();
    // From here on the first map must hear nothing more, although the link still accepts calls.
    link.detach(map);
    link.startVelocRequestTimer();
    expect(calls).toEqual(['cancel poll', 'unselect']);
    // A later map (the development re-mount's) is told the last wish.
    const later = recordingMap();
    link.attach(later.map);
    expect(later.calls).toEqual(['start poll']);
  });
});
