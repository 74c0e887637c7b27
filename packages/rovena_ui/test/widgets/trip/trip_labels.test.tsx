/*
 * Renders the small labels of a trip and checks both what is drawn and what is spoken: the line
 * badge, the occupancy pictogram, the point time, the platform, the direction and the place.
 * Fixtures are turned into view models, shown through the kit, and read back from the DOM by
 * inline style, data attributes and visually hidden text. The kit is set up before each test and
 * holds the state that tests change, namely the images that exist and the real-time form. Point
 * times depend on that form, so it is set before the view is shown, or inside act afterwards.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { argbToCss } from '@rovena/core';
import {
  BaseTransportationDirectionViewModel,
  BaseTripDetailLocationViewModel,
  BaseTripPointTimeViewModel,
  OccupancyViewModel,
  RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import { Location, Transportation, TripPointRealtimeStatus } from '@rovena/tavik';
import { rem, textStyles } from '@rovena/toolkit';
import { BackgroundType } from '../../../src/theme/rovena_theme_colors';
import { OccupancyType, OccupancyView } from '../../../src/widgets/occupancy/occupancy_view';
import { PlatformSize, PlatformView } from '../../../src/widgets/trip/platform_view';
import { PointTimeView } from '../../../src/widgets/trip/point_time_view';
import { RealtimeDisplayType } from '../../../src/data/display_types';
import {
  TransportationDirectionSize,
  TransportationDirectionView,
} from '../../../src/widgets/trip/transportation_direction_view';
import { TransportationIconType } from '../../../src/customizers/transportation_icon_customizer';
import {
  TransportationIconView,
  TripDetailItemSize,
} from '../../../src/widgets/trip/transportation_icon_view';
import { TripDetailLocationView } from '../../../src/trip_detail/widgets/trip_detail_location_view';
import { busColors } from '../../support/trip_kit_app_config';
import { setUpTripKit, tripOf } from '../../support/trip_kit_harness';
import type { LegFixture, TripKit } from '../../support/trip_kit_harness';

const dateTimeHelper = new RovenaDateTimeHelper();

/**
 * Assigned in beforeEach, so helpers that use it can be called from a running test but not while
 * the case tables are built.
 */
let kit: TripKit;

/**
 * A missing key is shown as the key itself: the occupancy test relies on occupancy_crammed having
 * no entry. The direction text is the drawn wording, direction_semantics the spoken one.
 */
const texts = {
  trip_minutes: 'minutes',
  semantic_delayed: 'delayed',
  semantic_premature: 'early',
  occupancy_many_seats: 'Many seats free',
  occupancy_few_seats: 'Few seats free',
  occupancy_standing_only: 'Standing room only',
  occupancy_full: 'Full',
  mot_5: 'Bus',
  direction: 'towards',
  direction_semantics: 'heading for',
  cancelled_stop: 'Stop cancelled',
};

beforeEach(async () => {
  kit = await setUpTripKit(texts);
});

afterEach(() => cleanup());

/** What a screen reader gets of the labels: their visually hidden texts. */
function spoken(container: HTMLElement): string[] {
  // Matches by part of the class name and keeps document order, so a test that expects a
  // one-element array also proves that there is no second hidden text.
  return [...container.querySelectorAll('[class*="visuallyHidden"]')].map(
    (node) => node.textContent ?? '',
  );
}

/** A colour as the page's style sheet writes it back. */
function written(color: string): string {
  // Setting and reading the colour passes it through the same CSS parser as the widget's inline
  // style, so two notations of one colour compare equal. A value the parser rejects would come
  // back as an empty string.
  const probe = document.createElement('span');
  probe.style.color = color;
  return probe.style.color;
}

describe('means-of-transport badge', () => {
  const badge = (
    product: Record<string, number>,
    options: { iconType?: TransportationIconType; size?: TripDetailItemSize; dark?: boolean } = {},
  ) => {
    const transportation = Transportation.fromJson({ product, number: '42' });
    const { container } = kit.show(
      <TransportationIconView
        transportation={transportation}
        textColor="var(--rovena-on-background)"
        minWidth
        size={options.size ?? TripDetailItemSize.Normal}
        iconType={options.iconType ?? TransportationIconType.page}
      />,
      { dark: options.dark ?? false },
    );
    return container.querySelector<HTMLElement>('span[style]')!;
  };

  // The columns are case name, product, icon type, dark mode, badge colour and number colour.
  // Class -1 is resolved by its icon id: with iconId 5 it gets the same bus colours as class 5.
  // Class 4 is unlisted and falls back to black on the light page, dark grey on the map, and white
  // with a black number in dark mode.
  it.each<[string, Record<string, number>, TransportationIconType, boolean, number, number]>([
    [
      'a listed class on a page',
      { class: 5 },
      'page',
      false,
      busColors.pageColor,
      busColors.textColor,
    ],
    [
      'a listed class on the map',
      { class: 5 },
      'map',
      false,
      busColors.mapColor,
      busColors.textColor,
    ],
    [
      'class -1 by its icon id',
      { class: -1, iconId: 5 },
      'page',
      false,
      busColors.pageColor,
      busColors.textColor,
    ],
    ['an unlisted class, light', { class: 4 }, 'page', false, 0xff000000, 0xffffffff],
    ['an unlisted class on the map', { class: 4 }, 'map', false, 0xff3c3c3c, 0xffffffff],
    ['an unlisted class, dark', { class: 4 }, 'page', true, 0xffffffff, 0xff000000],
  ])('%s', (_case, product, iconType, dark, badgeColor, numberColor) => {
    const element = badge(product, { iconType, dark });
    expect(element.textContent).toBe('42');
    expect(element.style.backgroundColor).toBe(written(argbToCss(badgeColor)));
    expect(element.style.color).toBe(written(argbToCss(numberColor)));
    expect(element.style.minWidth).toBe('44px');
  });

  it.each([
    [TripDetailItemSize.Normal, '20x20', textStyles.normalM.size],
    [TripDetailItemSize.Small, '16x16', textStyles.normalS.size],
  ])('a %s badge draws images at %s and text at the matching font', (size, imageSize, font) => {
    expect(badge({ class: 5 }, { size }).getAttribute('style')).toContain(rem(font));
    cleanup();
    // This product has no number and is drawn as the image mot_99, which carries the size to
    // compare.
    const { container } = kit.show(
      <TransportationIconView
        transportation={Transportation.fromJson({ product: { class: 99 } })}
        textColor="black"
        minWidth={false}
        size={size}
        iconType={TransportationIconType.page}
      />,
    );
    expect(container.querySelector('[data-image="mot_99"]')!.getAttribute('data-size')).toBe(
      imageSize,
    );
  });

  it('is empty without a transportation', () => {
    const { container } = kit.show(
      <TransportationIconView
        transportation={undefined}
        textColor="black"
        minWidth
        size={TripDetailItemSize.Normal}
        iconType={TransportationIconType.page}
      />,
    );
    expect(container.textContent).toBe('');
  });
});

describe('occupancy pictogram', () => {
  const show = (level: string | undefined, type: OccupancyType = OccupancyType.onBackground) =>
    kit.show(<OccupancyView viewModel={new OccupancyViewModel(level)} type={type} />).container;

  // The second column is how many of the three figures are filled, the third the colour token of
  // the warning mark. The mark appears from STANDING_ONLY on; the two emptier levels have none.
  it.each<[string, number, string | undefined]>([
    ['MANY_SEATS', 0, undefined],
    ['FEW_SEATS', 1, undefined],
    ['STANDING_ONLY', 2, 'info-priority-normal'],
    ['FULL', 3, 'info-priority-high'],
  ])('%s draws %s filled figures of three', (level, filled, warning) => {
    const container = show(level);
    const figures = [...container.querySelectorAll('[data-filled]')];
    // For FEW_SEATS filled is 1, so the indexes 0, 1, 2 give true, false, false: the figures fill
    // from the left.
    expect(figures.map((figure) => figure.getAttribute('data-filled'))).toEqual(
      [0, 1, 2].map((index) => String(index < filled)),
    );
    expect(figures.map((figure) => (figure as HTMLElement).style.left)).toEqual([
      '0px',
      '7px',
      '14px',
    ]);
    const colors = figures.map((figure) => figure.firstElementChild!.getAttribute('data-color'));
    colors.forEach((color, index) =>
      index < filled
        ? expect(color).toBe('var(--rovena-on-background)')
        : expect(color).toContain('50%'),
    );
    const mark = container.querySelector('[data-image="warning"]');
    if (warning === undefined) expect(mark).toBeNull();
    else {
      expect(mark!.getAttribute('data-color')).toContain(warning);
      expect(mark!.getAttribute('data-size')).toBe('8x8');
    }
  });

  it('fills figures in the on-surface colour on a surface', () => {
    const container = show('FULL', OccupancyType.onSurface);
    expect(
      container.querySelector('[data-image="occupancy_person"]')!.getAttribute('data-color'),
    ).toBe('var(--rovena-on-surface)');
  });

  it("takes the edition's image of a level where it has one, and draws the others", () => {
    // Images are looked up by the level in lower case. Registering few_seats alone replaces the
    // figures for that level, while FULL still draws its three.
    kit.images.existing.add('few_seats');
    const few = show('FEW_SEATS');
    expect(few.querySelector('[data-image="few_seats"]')!.getAttribute('data-size')).toBe('20x20');
    expect(few.querySelector('[data-image="occupancy_person"]')).toBeNull();
    cleanup();
    expect(show('FULL').querySelectorAll('[data-image="occupancy_person"]')).toHaveLength(3);
  });

  it('labels every level, also one it cannot draw, and is empty without one', () => {
    show('STANDING_ONLY');
    expect(screen.getByText('Standing room only')).toBeTruthy();
    cleanup();
    // An unknown level draws no image but still gets a label, built from the level in lower case:
    // CRAMMED gives occupancy_crammed.
    const unknown = show('CRAMMED');
    expect(unknown.querySelector('[data-image]')).toBeNull();
    expect(screen.getByText('occupancy_crammed')).toBeTruthy();
    cleanup();
    expect(show(undefined).textContent).toBe('');
  });
});

describe('point time', () => {
  // Real-time data counts as present when late is given at all. A check for truthiness would treat
  // late: 0, which is on time, like a leg without data, and the on-time colour would be lost.
  const point = (leg: LegFixture) =>
    new BaseTripPointTimeViewModel(
      tripOf({ legs: [leg] }).legs[0]!.origin!,
      leg.late !== undefined,
      true,
      dateTimeHelper,
    );

  /** The drawn parts: text, colour token and whether struck through, in order. */
  function drawn(container: HTMLElement): string[] {
    return [...container.querySelectorAll<HTMLElement>('span[style]')].map((part) => {
      // Takes the token name out of the colour: var(--rovena-on-background) gives on-background. A
      // part without such a token is marked with a question mark and so fails the comparison.
      const token = /--rovena-([a-z-]+)/.exec(part.style.color)?.[1] ?? '?';
      const struck = part.className.includes('struck') ? ' struck' : '';
      return `${part.textContent} ${token}${struck}`;
    });
  }

  const { Realtime, PlannedTimeWithDelay, RealtimeAndPlannedTime } = RealtimeDisplayType;

  // The late field is in minutes on a planned 10:00. At 59 s, written 59 / 60, the time still
  // reads 10:00 with +0 in the on-time colour, and the combined form draws one time because both
  // would read the same. A cancelled point is one struck time in the plain colour, whatever the
  // form. Early points are drawn with the minus sign U+2212 but spoken with the word minus. The
  // doubled spaces in the labels are part of the expected text.
  it.each<[string, LegFixture, RealtimeDisplayType, string[], string]>([
    ['2 min late', { late: 2 }, Realtime, ['10:02 realtime-delay-text'], '10:02'],
    [
      '2 min late',
      { late: 2 },
      PlannedTimeWithDelay,
      ['10:00 on-background', ' +2 realtime-delay-text'],
      '10:00  +2 minutes',
    ],
    [
      '2 min late',
      { late: 2 },
      RealtimeAndPlannedTime,
      ['10:00 on-background struck', '10:02 realtime-delay-text'],
      '10:02 delayed',
    ],
    ['1 min early', { late: -1 }, Realtime, ['09:59 realtime-too-early-text'], '09:59'],
    [
      '1 min early',
      { late: -1 },
      PlannedTimeWithDelay,
      ['10:00 on-background', ' \u22121 realtime-too-early-text'],
      '10:00  minus 1 minutes',
    ],
    ['59 s late', { late: 59 / 60 }, Realtime, ['10:00 realtime-on-time-text'], '10:00'],
    [
      '59 s late',
      { late: 59 / 60 },
      PlannedTimeWithDelay,
      ['10:00 on-background', ' +0 realtime-on-time-text'],
      '10:00  +0 minutes',
    ],
    [
      '59 s late',
      { late: 59 / 60 },
      RealtimeAndPlannedTime,
      ['10:00 realtime-on-time-text'],
      '10:00 delayed',
    ],
    ['on time', { late: 0 }, RealtimeAndPlannedTime, ['10:00 realtime-on-time-text'], '10:00'],
    ['without real-time data', {}, PlannedTimeWithDelay, ['10:00 on-background'], '10:00'],
    ['cancelled', { late: 2, cancelled: true }, Realtime, ['10:02 on-background struck'], '10:02'],
    [
      'cancelled',
      { late: 2, cancelled: true },
      PlannedTimeWithDelay,
      ['10:00 on-background struck'],
      '10:02',
    ],
    [
      'cancelled',
      { late: 2, cancelled: true },
      RealtimeAndPlannedTime,
      ['10:02 on-background struck'],
      '10:02',
    ],
  ])('%s in %s', (_case, leg, type, parts, label) => {
    kit.setRealtime(type);
    const { container } = kit.show(<PointTimeView viewModel={point(leg)} />);
    expect(drawn(container)).toEqual(parts);
    expect(spoken(container)).toEqual([label]);
  });

  it('uses the on-surface colour on a surface and switches form with the display state', () => {
    const { container } = kit.show(
      <PointTimeView viewModel={point({ late: 2 })} backgroundType={BackgroundType.surface} />,
    );
    // The view is already mounted here; act lets the state change re-render it before the parts
    // are read.
    act(() => kit.setRealtime(PlannedTimeWithDelay));
    expect(drawn(container)).toEqual(['10:00 on-surface', ' +2 realtime-delay-text']);
    act(() => kit.setRealtime(Realtime));
    expect(drawn(container)).toEqual(['10:02 realtime-delay-text']);
  });
});

describe('platform, direction and place labels', () => {
  // A changed platform takes the delay colour on either background; the background matters just
  // for an unchanged one.
  it.each<[boolean, BackgroundType, string]>([
    [true, BackgroundType.background, 'realtime-delay-text'],
    [true, BackgroundType.surface, 'realtime-delay-text'],
    [false, BackgroundType.background, 'on-background'],
    [false, BackgroundType.surface, 'on-surface'],
  ])('a platform changed %s on %s is drawn in %s', (changed, background, token) => {
    const { container } = kit.show(
      <PlatformView
        platform="3"
        hasChanged={changed}
        backgroundType={background}
        size={PlatformSize.small}
      />,
    );
    expect(container.querySelector<HTMLElement>('[data-changed]')!.style.color).toContain(token);
    expect(spoken(container)).toEqual(['3']);
  });

  // The drawn text says towards, the label says heading for, and the operator is in the label
  // alone. Without a destination its place in the label stays as a second space, and the trailing
  // space is expected too.
  it.each([
    [
      'with a destination',
      { name: 'Centre' },
      'towards Centre',
      'Bus 42 heading for Centre Valley Buses ',
    ],
    ['without a destination', undefined, '', 'Bus 42  Valley Buses '],
  ])('names a line %s', (_case, destination, line, label) => {
    const transportation = Transportation.fromJson({
      product: { class: 5 },
      number: '42',
      operator: { name: 'Valley Buses' },
      ...(destination ? { destination } : {}),
    });
    const { container } = kit.show(
      <TransportationDirectionView
        viewModel={new BaseTransportationDirectionViewModel(transportation)}
        size={TransportationDirectionSize.normal}
        backgroundType={BackgroundType.background}
        semanticListElementParameters={{ elementPosition: 2, elementCount: 5 }}
      />,
    );
    const item = screen.getByRole('listitem');
    expect(item.getAttribute('aria-posinset')).toBe('2');
    expect(item.getAttribute('aria-setsize')).toBe('5');
    expect(spoken(container)).toEqual([label]);
    const shown = container.querySelector('[aria-hidden="true"]')!;
    // textContent joins the pieces without gaps: the badge 42, the transport name Bus, then the
    // direction.
    expect(shown.textContent).toBe(`42Bus${line}`);
  });

  // The label joins name, parent and cancellation with spaces, and an absent parent or
  // cancellation still leaves its space, so a lone Main Square ends in two.
  it.each([
    [
      'with parent, cancelled',
      'Town',
      [TripPointRealtimeStatus.TRIP_CANCELLED],
      'Main Square Town Stop cancelled',
    ],
    ['without parent', undefined, [], 'Main Square  '],
    [
      'without parent, cancelled',
      undefined,
      [TripPointRealtimeStatus.TRIP_CANCELLED],
      'Main Square  Stop cancelled',
    ],
  ])('names a place %s', (_case, parent, statuses, label) => {
    const location = Location.fromJson({
      id: 's1',
      name: 'Main Square',
      type: 'stop',
      ...(parent ? { parent: { id: 'p', name: parent, type: 'locality' } } : {}),
    });
    const { container } = kit.show(
      <TripDetailLocationView
        viewModel={new BaseTripDetailLocationViewModel(location, statuses, false)}
      />,
    );
    expect(spoken(container)).toEqual([label]);
    const struck = container.querySelectorAll('[class*="struck"]');
    // A cancellation strikes each name that is drawn: two with a parent, one without, and none
    // when there is no status.
    expect(struck).toHaveLength(statuses.length === 0 ? 0 : parent ? 2 : 1);
  });
});
