import { GrammarHelper } from '@rovena/core';
import { Coordinate } from '@rovena/core';
import type { AppSettingsRepository } from '@rovena/core';
import type { Position } from '@rovena/platform';
import { DistanceHelper, Trans } from '@rovena/rovena_core';
import type { RovenaDateTimeHelper } from '@rovena/rovena_core';
import { CoordinateExtension } from '@rovena/tavik';
import type { Location } from '@rovena/tavik';
import type { ViewContext } from '@rovena/toolkit';
import { RealtimeDisplayType } from '../data/display_types';
import { AppSettingsRepositoryExtension } from './app_settings_extension';

const minusSign = '\u2212';

function coordinateOf(position: Position): Coordinate {
  return new Coordinate({ x: position.longitude, y: position.latitude });
}

function distanceText(metres: number): string {
  return `${DistanceHelper.getDistanceString(metres)} ${Trans.get('away')}`;
}

export const DistanceLocationExtension = {
  getDistanceToCoordinate(location: Location, coordinate: Coordinate): string {
    const own = location.coord;
    if (own === undefined) return '';
    return distanceText(CoordinateExtension.calcDistanceToWGS84CoordinateInMeter(coordinate, own));
  },
  getDistanceToPosition(location: Location, position: Position): string {
    return DistanceLocationExtension.getDistanceToCoordinate(location, coordinateOf(position));
  },
  /** Metres from a device position; none when the location has no coordinate. */
  getMetresToPosition(location: Location, position: Position): number | undefined {
    const own = location.coord;
    if (own === undefined) return undefined;
    return CoordinateExtension.calcDistanceToWGS84CoordinateInMeter(coordinateOf(position), own);
  },
  getDistanceToLocation(location: Location, other: Location): number | undefined {
    if (location.coord === undefined || other.coord === undefined) return undefined;
    return CoordinateExtension.calcDistanceToWGS84CoordinateInMeter(location.coord, other.coord);
  },
  getDistanceToLocationString(location: Location, other: Location): string {
    const metres = DistanceLocationExtension.getDistanceToLocation(location, other);
    return metres === undefined ? '' : distanceText(metres);
  },
};

export const DistanceCoordExtension = {
  getDistanceToPosition(coordinate: Coordinate | undefined, position: Position): string {
    if (coordinate === undefined) return '';
    return distanceText(
      CoordinateExtension.calcDistanceToWGS84CoordinateInMeter(coordinate, coordinateOf(position)),
    );
  },
};

export const SemanticCO2Extension = {
  /** Screen readers spell the formula out. */
  cO2Semantic(text: string): string {
    return text.replaceAll('CO₂', 'C O 2');
  },
};

export const TripTimeExtension = {
  /** " +3", " +0", " −3" (the typographic minus sign). */
  getDelayIntAsString(delay: number): string {
    return delay >= 0 ? ` +${delay}` : ` ${minusSign}${Math.abs(delay)}`;
  },

  /** The live map's delay text; "-minutes-" is the placeholder inside the translations. */
  getDelayString(delaySeconds: number, delayMinutes: number): string {
    const fill = (key: string, minutes: number) =>
      Trans.get(key).replaceAll('-minutes-', () => String(minutes));
    if (delaySeconds === 0) return Trans.get('live_map_on_time');
    if (delaySeconds > 0 && delaySeconds < 60) return fill('live_map_delay_less_then_a_minute', 1);
    if (delaySeconds >= 60) return fill('live_map_delay_more_then_a_minute', delayMinutes);
    if (delaySeconds > -60) return fill('live_map_earlier_less_then_a_minute', 1);
    return fill('live_map_earlier_more_then_a_minute', Math.abs(delayMinutes));
  },
};

/** The times of a trip point as a view model hands them out. */
export interface PointTimeTexts {
  hasRealtime: boolean;
  realTimeString: string;
  plannedTimeString: string;
  /** Minutes. */
  delay: number;
  plannedDateTime: Date | undefined;
  realDateTime: Date | undefined;
}

export const SemanticTimeExtension = {
  getSemanticTimeString(point: PointTimeTexts, type: RealtimeDisplayType): string {
    if (!point.hasRealtime || type === RealtimeDisplayType.Realtime) return point.realTimeString;
    if (type === RealtimeDisplayType.PlannedTimeWithDelay) {
      const delay = TripTimeExtension.getDelayIntAsString(point.delay).replace(minusSign, 'minus ');
      return `${point.plannedTimeString}  ${delay.trimStart()} ${Trans.counted(Math.abs(point.delay), 'trip_minutes')}`;
    }
    const planned = point.plannedDateTime;
    const real = point.realDateTime;
    if (planned !== undefined && real !== undefined && planned.getTime() !== real.getTime()) {
      const word = real.getTime() > planned.getTime() ? 'semantic_delayed' : 'semantic_premature';
      return `${point.realTimeString} ${Trans.get(word)}`;
    }
    return point.realTimeString;
  },
};

/** Whole minutes of a duration in seconds; 30 seconds and more round up. */
function roundedMinutes(seconds: number): number {
  return Math.floor(seconds / 60) + (seconds % 60 >= 30 ? 1 : 0);
}

export const SemanticDurationExtension = {
  /**
   * The spoken duration. The form follows the rounded minutes, so 3570 s is spoken as 1 hour
   * 0 minutes rather than 60 minutes, and the hours are the whole hours of those minutes.
   */
  getDurationSemantics(seconds: number, context: ViewContext): string {
    const grammar = GrammarHelper.instance;
    if (seconds === 0) return Trans.get('less_then_one_minute');
    const minutes = roundedMinutes(seconds);
    if (minutes < 60) return grammar.generateCountOfItemText(minutes, 'minutes_sp', context);
    // A blank between the two counts, which would otherwise run together ("1 hour30 minutes").
    return `${grammar.generateCountOfItemText(Math.floor(minutes / 60), 'hours_sp', context)} ${grammar.generateCountOfItemText(minutes % 60, 'minutes_sp', context)}`;
  },
};

export const DateTimeButtonExtension = {
  /** "Departure, now, 14:05" or "Arrival, 24.12., 18:30 Uhr". */
  getDateTimeText(
    helper: RovenaDateTimeHelper,
    dateTime: Date | undefined,
    pickerType: 'departure' | 'arrival',
  ): string {
    const word = Trans.get(
      pickerType === 'arrival' ? 'search_widget_arrival' : 'search_widget_departure',
    );
    const date =
      dateTime === undefined
        ? Trans.get('datetime_now_key')
        : helper
            .getDateAsString(dateTime, { drawUpperCase: false, useServerDateNow: false })
            .trim();
    const time = helper.getTimeAsString(dateTime ?? helper.now, { addTimeSuffix: true });
    return `${word}, ${date}, ${time}`;
  },
};

export const HtmlExtension = {
  /** The document's text without leading line breaks; parsing runs no script of the HTML. */
  parseHtmlStringToText(html: string): string {
    const document = new DOMParser().parseFromString(html, 'text/html');
    return (document.documentElement.textContent ?? '').replace(/^[\r\n]+/, '');
  },
};

export class SemanticsHelper {
  constructor(readonly appSettingsRepository: AppSettingsRepository) {}

  getCurrentRealtimeDisplayType(): RealtimeDisplayType {
    return AppSettingsRepositoryExtension.getRealtimeDisplayType(this.appSettingsRepository);
  }
}

/** A required text field: an empty text gives the warning, any other text passes. */
export function defaultFormFieldValidator(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? Trans.get('warning_required_field') : undefined;
}

/** One tab of the date-time picker. */
export class TabParameter {
  constructor(
    readonly title: string,
    readonly isSelected: boolean,
  ) {}
}
