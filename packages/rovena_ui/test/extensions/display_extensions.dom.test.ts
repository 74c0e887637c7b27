/*
 * Checks the texts and numbers the display helpers derive, from delays, spoken times and settings
 * to panel fading and the countdown. The cases are largely tables of inputs with the expected
 * result. One `beforeAll` registers a small set of English texts and builds the `context` that the
 * duration, body-fading and spoken-countdown cases pass on. The real-time display cases also put a
 * configuration into the global `CoreAppConfig`, which is cleared after each test of their group.
 */
import { afterEach, describe, expect, it, beforeAll, vi } from 'vitest';
import {
  CoreAppConfig,
  KorvelLocalization,
  PickerSettingsData,
  SettingsDataType,
} from '@rovena/core';
import type { AppSettingsRepository, SettingsData } from '@rovena/core';
import type { RovenaDateTimeHelper } from '@rovena/rovena_core';
import { ProvidedValue, ProviderScope, ViewContext } from '@rovena/toolkit';
import { AppSettingsRepositoryExtension } from '../../src/extensions/app_settings_extension';
import {
  DateTimeButtonExtension,
  HtmlExtension,
  SemanticCO2Extension,
  SemanticDurationExtension,
  SemanticTimeExtension,
  TripTimeExtension,
  defaultFormFieldValidator,
} from '../../src/extensions/display_extensions';
import { RealtimeDisplayType, TripOverviewDisplayType } from '../../src/data/display_types';
import {
  SlidingPanelAnchorPointChangedNotifier,
  SlidingPanelBodyOutfadingNotifier,
  SlidingPanelStickyHeaderNotifier,
} from '../../src/view_models/sliding_panel/sliding_panel_notifiers';
import {
  countdownFraction,
  countdownSemantics,
  countdownText,
} from '../../src/widgets/co2/circular_count_down_indicator';
import { setUpPresentation } from '../support/presentation_harness';
import { RealtimeFirstAppConfig } from '../support/trip_kit_app_config';

/**
 * Entries with `value` and `plural` supply the singular and plural of a unit. In the live map
 * texts `-minutes-` marks where the number goes, so "under -minutes- min late" reads "under 1 min
 * late".
 */
const texts = {
  minutes_sp: { value: 'minute', plural: 'minutes' },
  hours_sp: { value: 'hour', plural: 'hours' },
  seconds_sp: { value: 'second', plural: 'seconds' },
  less_then_one_minute: 'less than one minute',
  trip_minutes: 'minutes',
  semantic_delayed: 'delayed',
  semantic_premature: 'early',
  live_map_on_time: 'on time',
  live_map_delay_less_then_a_minute: 'under -minutes- min late',
  live_map_delay_more_then_a_minute: '-minutes- min late',
  live_map_earlier_less_then_a_minute: 'under -minutes- min early',
  live_map_earlier_more_then_a_minute: '-minutes- min early',
  search_widget_departure: 'Departure',
  search_widget_arrival: 'Arrival',
  datetime_now_key: 'now',
  warning_required_field: 'Required',
};

/**
 * Filled in `beforeAll`, so only test bodies may use it: the `it.each` tables are evaluated
 * earlier, while it is still undefined.
 */
let context: ViewContext;

beforeAll(async () => {
  const { localization } = await setUpPresentation(texts);
  context = new ViewContext({
    scope: ProviderScope.root.child(KorvelLocalization, ProvidedValue.value(localization)),
    navigator: undefined,
    overlay: undefined,
    messenger: undefined,
    route: undefined,
  });
});

describe('delay texts', () => {
  // The leading space belongs to the text, zero counts as positive, and a negative delay takes the
  // true minus sign U+2212 instead of a hyphen.
  it.each([
    [0, ' +0'],
    [4, ' +4'],
    [-3, ' \u22123'],
  ])('delay %s reads "%s"', (delay, expected) => {
    expect(TripTimeExtension.getDelayIntAsString(delay)).toBe(expected);
  });

  // Less than a full minute reads "under 1 min", though the minutes passed in are 0. Early runs
  // lose their sign because the word carries it: -600 s with -10 min is "10 min early".
  it.each([
    [0, 0, 'on time'],
    [30, 0, 'under 1 min late'],
    [75, 1, '1 min late'],
    [-30, 0, 'under 1 min early'],
    [-90, -1, '1 min early'],
    [-600, -10, '10 min early'],
  ])('live map: %s s, %s min', (seconds, minutes, expected) => {
    expect(TripTimeExtension.getDelayString(seconds, minutes)).toBe(expected);
  });
});

describe('spoken times', () => {
  // `delay` is in minutes and is not worked out from the two times, so each case has to keep them
  // consistent: 10:00 and 10:03 go with 3.
  const point = (delay: number, planned: string, real: string, hasRealtime = true) => ({
    hasRealtime,
    plannedTimeString: planned,
    realTimeString: real,
    delay,
    plannedDateTime: new Date(`2026-03-02T${planned}:00Z`),
    realDateTime: new Date(`2026-03-02T${real}:00Z`),
  });
  // The display type decides what is spoken. Planned time with delay turns -2 into "minus 2
  // minutes", and the double space before it is part of the expected text. Real time and planned
  // time speaks only the real time, with "delayed" or "early" added when the delay is not 0.
  it.each([
    ['real time only', point(2, '10:00', '10:02'), RealtimeDisplayType.Realtime, '10:02'],
    ['no real-time data', point(0, '10:00', '10:00', false), 'PlannedTimeWithDelay', '10:00'],
    [
      'a delay as a word',
      point(-2, '10:00', '09:58'),
      RealtimeDisplayType.PlannedTimeWithDelay,
      '10:00  minus 2 minutes',
    ],
    ['a late run', point(3, '10:00', '10:03'), 'RealtimeAndPlannedTime', '10:03 delayed'],
    ['an early run', point(-1, '10:00', '09:59'), 'RealtimeAndPlannedTime', '09:59 early'],
    ['on time', point(0, '10:00', '10:00'), 'RealtimeAndPlannedTime', '10:00'],
  ] as const)('%s', (_name, p, type, expected) => {
    expect(SemanticTimeExtension.getSemanticTimeString(p, type)).toBe(expected);
  });

  // Seconds round to the nearest minute, halves upwards, before hours are split off. So 150 s (2.5
  // min) gives 3 minutes, and 3570 s (59.5 min) becomes 60 and reads "1 hour 0 minutes", never "60
  // minutes". Exactly 0 has its own wording, while 29 s rounds down to "0 minutes".
  it.each([
    [0, 'less than one minute'],
    [29, '0 minutes'],
    [30, '1 minute'],
    [150, '3 minutes'],
    [3570, '1 hour 0 minutes'],
    [3629, '1 hour 0 minutes'],
    [5400, '1 hour 30 minutes'],
    [7290, '2 hours 2 minutes'],
  ])('a duration of %s s speaks "%s"', (seconds, expected) => {
    expect(SemanticDurationExtension.getDurationSemantics(seconds, context)).toBe(expected);
  });

  it('spells out the chemical formula', () => {
    expect(SemanticCO2Extension.cO2Semantic('2 kg CO₂, CO₂')).toBe('2 kg C O 2, C O 2');
  });
});

describe('date-time button texts', () => {
  // The date comes padded with spaces so that the expected text proves the trimming. The time
  // depends on the UTC hour: 9, the hour of `now`, gives 10:00 and any other hour 19:30, which
  // shows which date was formatted.
  const helper = {
    now: new Date('2026-03-02T09:00:00Z'),
    getDateAsString: vi.fn(() => ' 02.03.2026 '),
    getTimeAsString: vi.fn((date: Date) => (date.getUTCHours() === 9 ? '10:00 Uhr' : '19:30 Uhr')),
  } as unknown as RovenaDateTimeHelper;
  // Without a date the button says "now" and takes its time from `helper.now`; with one it gives
  // the date and that date's own time.
  it.each([
    ['now', undefined, 'departure', 'Departure, now, 10:00 Uhr'],
    ['a set time', new Date('2026-03-02T18:30:00Z'), 'arrival', 'Arrival, 02.03.2026, 19:30 Uhr'],
  ] as const)('%s', (_name, date, type, expected) => {
    expect(DateTimeButtonExtension.getDateTimeText(helper, date, type)).toBe(expected);
  });

  it('asks for the plain date, not against the server day', () => {
    DateTimeButtonExtension.getDateTimeText(helper, new Date(), 'departure');
    // The mock is shared with the cases above and not reset, so only its last call is compared.
    expect(helper.getDateAsString).toHaveBeenLastCalledWith(expect.any(Date), {
      drawUpperCase: false,
      useServerDateNow: false,
    });
  });
});

describe('HTML as text', () => {
  it('drops the leading line breaks and keeps inner ones, running nothing', () => {
    const run = vi.fn();
    // An inline `onerror` looks its function up on the global object, so the spy has to sit there
    // to be reachable by name.
    (globalThis as Record<string, unknown>).shouldNotRun = run;
    const text = HtmlExtension.parseHtmlStringToText(
      '\n\n<p>First</p>\n<img src="x" onerror="shouldNotRun()"><p>Second</p>',
    );
    expect(text).toBe('First\nSecond');
    expect(run).not.toHaveBeenCalled();
  });
});

/**
 * Stands in for the repository with `getSettingsData` alone. A key absent from `entries` gives
 * undefined, the same as a setting that was never stored.
 */
function settings(entries: Record<string, string>): AppSettingsRepository {
  return {
    getSettingsData: (key: string): SettingsData | undefined => {
      const value = entries[key];
      if (value === undefined) return undefined;
      const setting = new PickerSettingsData(key, [value], value, SettingsDataType.APP);
      setting.currentValue = value;
      return setting;
    },
  } as unknown as AppSettingsRepository;
}

describe('app-settings readers', () => {
  const start = 'app_settings_trip_start_point';
  // A missing setting counts as enabled yet is reported as not set, so the two readers differ in
  // the first case only.
  it.each([
    ['missing', {}, true, false],
    ['"true"', { [start]: 'true' }, true, true],
    ['"false"', { [start]: 'false' }, false, true],
  ])('current position as origin with the setting %s', (_name, entries, enabled, has) => {
    const repository = settings(entries);
    expect(AppSettingsRepositoryExtension.isUseCurrentLocationAsOriginEnabled(repository)).toBe(
      enabled,
    );
    expect(AppSettingsRepositoryExtension.hasTripStartPointSetting(repository)).toBe(has);
  });

  const realtime = 'app_settings_realtime_display_type';
  // Runs after every test in this group, which is why the real-time cases set their configuration
  // inside the test body and not once for the table.
  afterEach(() => CoreAppConfig.setInstance(undefined));

  // Nothing stored: the app configuration's default, here real time.
  it.each([
    [{}, 'Realtime'],
    [{ [realtime]: 'app_settings_realtime_display_type_real_time' }, 'Realtime'],
    [
      { [realtime]: 'app_settings_realtime_display_type_planned_time_with_delay' },
      'PlannedTimeWithDelay',
    ],
    [{ [realtime]: 'anything else' }, 'RealtimeAndPlannedTime'],
  ])('real-time display of %o is %s', (entries, expected) => {
    CoreAppConfig.setInstance(new RealtimeFirstAppConfig());
    // An unknown stored value does not fall back to the configuration: "anything else" gives both
    // times, although the configured default is real time.
    expect(AppSettingsRepositoryExtension.getRealtimeDisplayType(settings(entries))).toBe(expected);
  });

  it('reads the graphical overview only from its own value', () => {
    const key = 'app_settings_trip_overview_display_type';
    expect(
      AppSettingsRepositoryExtension.getTripOverviewDisplayType(
        settings({ [key]: 'app_settings_trip_overview_display_type_graphical' }),
      ),
    ).toBe(TripOverviewDisplayType.graphical);
    expect(AppSettingsRepositoryExtension.getTripOverviewDisplayType(settings({}))).toBe(
      TripOverviewDisplayType.compact,
    );
  });

  // For the validator undefined means valid; an empty and an undefined input both return the
  // translated message.
  it('requires a text', () => {
    expect(defaultFormFieldValidator('')).toBe('Required');
    expect(defaultFormFieldValidator(undefined)).toBe('Required');
    expect(defaultFormFieldValidator('x')).toBeUndefined();
  });
});

describe('sliding-panel notifiers', () => {
  // The header fades linearly between positions 0.7 and 0.8 and is held at 1 below and 0 above, so
  // 0.75, halfway, gives 0.5. The position goes in through the constructor, so the opacity must be
  // right before any update.
  it.each([
    [0, 1],
    [0.7, 1],
    [0.75, 0.5],
    [0.8, 0],
    [1, 0],
  ])('the sticky header at %s has opacity %s', (position, opacity) => {
    const notifier = new SlidingPanelStickyHeaderNotifier(100, 800, position);
    expect(notifier.opacity).toBeCloseTo(opacity);
  });

  // The body fades over a longer stretch than the header, from 0.7 to fully open at 1, so its
  // midpoint is 0.85.
  it.each([
    [0.7, 1],
    [0.85, 0.5],
    [1, 0],
  ])('the body at %s has opacity %s', (position, opacity) => {
    const notifier = new SlidingPanelBodyOutfadingNotifier(undefined);
    notifier.updatePosition(position, context);
    expect(notifier.opacity).toBeCloseTo(opacity);
  });

  it('rides the header on the panel edge, also when only the header grows', () => {
    const notifier = new SlidingPanelStickyHeaderNotifier(100, 800);
    const heard = vi.fn();
    notifier.addListener(heard);
    notifier.updatePosition(0.5);
    expect(notifier.bottom).toBe(450);
    // With the panel still at 0.5, a header taller by 100 lifts `bottom` by half of that, from 450
    // to 500. The listener hears this change as well as the move, hence two calls.
    notifier.updatePanelHeaderHeight(200);
    expect(notifier.bottom).toBe(500);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  // The notifier starts at "bottom", so the first "middle" is a change and is heard; the second
  // equals the current anchor and stays silent.
  it('tells of an anchor point once when it is set twice', () => {
    const notifier = new SlidingPanelAnchorPointChangedNotifier('bottom');
    const heard = vi.fn();
    notifier.addListener(heard);
    notifier.updatePosition('middle');
    notifier.updatePosition('middle');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('countdown', () => {
  // Long spans show a single unit: 86401 s is "1d" with the odd second dropped, and 7200 s is
  // "2h". Just short of an hour, 3599 s reads as minutes and seconds, each padded to two digits.
  it.each([
    [86401, '1d'],
    [172800, '2d'],
    [7200, '2h'],
    [3599, '59:59'],
    [65, '01:05'],
    [0, '00:00'],
  ])('%s s read %s', (seconds, expected) => {
    expect(countdownText(seconds)).toBe(expected);
  });

  // The remaining time is divided by the total, or by the starting seconds when the total is
  // absent or smaller than they are. So 300 of 600 gives 0.5, but a total of 100 is passed over
  // and 300 / 300 gives 1. A remaining time of -5 is held at 0.
  it.each([
    ['half of the whole span', 300, 300, 600, 0.5],
    ['a total below the seconds keeps it full', 300, 300, 100, 1],
    ['without a total it starts full', 300, 300, undefined, 1],
    ['a tick later without a total', 150, 300, undefined, 0.5],
    ['never below 0', -5, 0, 600, 0],
  ])('%s', (_name, remaining, seconds, total, expected) => {
    expect(countdownFraction(remaining, seconds, total)).toBe(expected);
  });

  // Unlike the visible text, speech has no hours or days: 7200 s is shown as "2h" but spoken as
  // "120 minutes 0 seconds".
  it('always speaks minutes and seconds', () => {
    expect(countdownSemantics(65, context)).toBe('1 minute 5 seconds');
    expect(countdownSemantics(7200, context)).toBe('120 minutes 0 seconds');
  });
});
