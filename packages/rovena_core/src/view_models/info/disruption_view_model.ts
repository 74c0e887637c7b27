/*
 * Decides whether a trip, a leg or a departure carries a disruption mark and supplies the messages
 * behind it. The abstract base holds the display rules and reads its subject through two protected
 * getters, which each subclass answers by asking the extension for its kind of subject. The page
 * type sets how strict the mark is, and a type list, where the subclass passes it on, narrows the
 * messages.
 */
import {
  type InfoPriority,
  InfoPriority as Priority,
  type InfoType,
  type StopEvent,
  type Trip,
  type TripLeg,
  generateInfoPriority,
} from '@rovena/tavik';
import type { InfoEntry } from './info_entries';
import { StopEventExtensioin } from './stop_event_extension';
import { TripExtension } from './trip_extension';
import { TripLegExtension } from './trip_leg_extension';
import { Trans } from '../../service/trans';
import type { InfoDetailViewModel } from './info_detail_view_model';

export const DisruptionPageType = {
  /** Lists: trip results, departures. */
  overview: 'DisruptionPageType.overview',
  detail: 'DisruptionPageType.detail',
} as const;
export type DisruptionPageType = (typeof DisruptionPageType)[keyof typeof DisruptionPageType];

/**
 * Low and very low messages are left out, so on a list they raise no mark although a detail page
 * still shows one.
 */
const shownOnOverviews: readonly InfoPriority[] = [
  Priority.normal,
  Priority.high,
  Priority.veryHigh,
];

/** The disruption mark beside a trip, a leg or a departure. */
export abstract class DisruptionViewModel {
  constructor(
    readonly pageType: DisruptionPageType,
    /** Absent: every message type counts. */
    readonly infoTypes?: readonly InfoType[],
  ) {}

  /**
   * Subclass fields are assigned only after `super` returns, so the base constructor must not read
   * this getter or the next one.
   */
  protected abstract get highestPriority(): InfoPriority | undefined;
  protected abstract get infoEntries(): InfoEntry[] | undefined;

  /** The highest priority of the subject's messages; none without messages. */
  get highestInfoPriority(): InfoPriority | undefined {
    return this.highestPriority;
  }

  /** The entries the message detail shows; empty when the subject has none. */
  get messageEntries(): InfoEntry[] {
    return this.infoEntries ?? [];
  }

  /** Any message on a detail page; on overviews only from normal priority up. */
  get showInfoPriority(): boolean {
    // A low message gives true on a detail page and false on an overview; no message gives false
    // on both.
    const priority = this.highestPriority;
    if (priority === undefined) return false;
    return this.pageType === DisruptionPageType.detail || shownOnOverviews.includes(priority);
  }

  /**
   * Empty whenever the mark is hidden, so the spoken text and the visible mark stay in step.
   */
  get semanticString(): string {
    return this.showInfoPriority ? Trans.get('info_priority') : '';
  }

  /**
   * Flattens the entries into single messages and tests each one's own priority, not that of its
   * entry, since entries built from a trip or a departure carry none. An empty priority list gives
   * an empty result.
   */
  getInfoDetailViewModelByPriorities(priorities: readonly InfoPriority[]): InfoDetailViewModel[] {
    return (this.infoEntries ?? [])
      .flatMap((entry) => entry.infoDetailViewModels)
      .filter((detail) => priorities.includes(generateInfoPriority(detail.info.priority)));
  }
}

export class TripLegDisruptionViewModel extends DisruptionViewModel {
  constructor(
    readonly tripLeg: TripLeg | undefined,
    pageType: DisruptionPageType,
    infoTypes?: readonly InfoType[],
  ) {
    super(pageType, infoTypes);
  }

  /**
   * An absent leg passes through as undefined, which the base turns into no mark and an empty
   * message list.
   */
  protected get highestPriority(): InfoPriority | undefined {
    return this.tripLeg && TripLegExtension.highestInfoPriority(this.tripLeg, this.infoTypes);
  }

  protected get infoEntries(): InfoEntry[] | undefined {
    return (
      this.tripLeg &&
      TripLegExtension.getInfoEntries(this.tripLeg, { infoTypeList: this.infoTypes })
    );
  }
}

/** Over every leg of the trip, without a type filter. */
export class TripDisruptionViewModel extends DisruptionViewModel {
  constructor(
    readonly trip: Trip,
    pageType: DisruptionPageType,
    infoTypes?: readonly InfoType[],
  ) {
    super(pageType, infoTypes);
  }

  protected get highestPriority(): InfoPriority | undefined {
    return TripExtension.getHighestInfoPriority(this.trip);
  }

  protected get infoEntries(): InfoEntry[] {
    return TripExtension.getInfoEntries(this.trip);
  }
}

/**
 * A departure always has its subject, so unlike the leg there is no absent case; the type list
 * applies to both the priority and the entries.
 */
export class StopEventDisruptionViewModel extends DisruptionViewModel {
  constructor(
    readonly stopEvent: StopEvent,
    pageType: DisruptionPageType,
    infoTypes?: readonly InfoType[],
  ) {
    super(pageType, infoTypes);
  }

  protected get highestPriority(): InfoPriority | undefined {
    return StopEventExtensioin.highestInfoPriority(this.stopEvent, this.infoTypes);
  }

  protected get infoEntries(): InfoEntry[] {
    return StopEventExtensioin.getInfoEntries(this.stopEvent, { infoTypeList: this.infoTypes });
  }
}
