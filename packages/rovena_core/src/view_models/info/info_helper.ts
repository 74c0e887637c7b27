/*
 * Chooses the language, validity and priority of messages and builds the contents of the two
 * info-center tiles. For each tile the loaded result is narrowed to what the user subscribed to,
 * messages without a usable language version are dropped, and the rest is grouped into wrappers.
 * Line and stop wrappers are then sorted and filled up with quiet subscriptions, while banners and
 * counties keep the order of the result. An absent wrapper means that nothing is configured or no
 * result has arrived.
 */
import { HashSet } from '@rovena/core';
import {
  type GroupedAddInfoResult,
  type Info,
  type InfoLink,
  InfoPriority,
  InfoType,
  TavikRequestGenerator,
  type Transportation,
  infoPriorityRank,
} from '@rovena/tavik';
import type {
  BannerAndCountyConfiguration,
  LineAndStopConfiguration,
} from '../../data/info_center_configuration';
import {
  CountyWrapper,
  InfoBannerAndCountyWrapper,
  InfoBannerEntry,
  InfoCountyEntry,
  InfoLineAndStopWrapper,
  LineEntry,
  LineWrapper,
  StopEntry,
  StopWrapper,
} from './info_entries';
import {
  BaseInfoValidityViewModel,
  InfoDetailViewModel,
  type InfoValidityViewModel,
} from './info_detail_view_model';
import { BaseTransportationDirectionViewModel } from './transportation_direction_view_model';
import { BaseLocationViewModel } from '../location/location_view_model';

/**
 * Leaves out project and direction, so both directions of a line share one key and are treated as
 * one subscription.
 */
function lineKey(transportation: Transportation): string {
  return transportation.detailedLineId.detailedLineIdWithoutProjectAndDirection;
}

function isEmpty(text: string | undefined): boolean {
  return text === undefined || text === '';
}

/**
 * Ignores case and compares character by character, so line "10" comes before line "2".
 */
function compareTexts(a: string, b: string): number {
  const left = a.toUpperCase();
  const right = b.toUpperCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * Each difference of 0 falls through to the next criterion: smaller rank first, then fewer
 * entries, then the name. Two wrappers of rank 2 with 3 and 1 entries are ordered with the single
 * entry first.
 */
function byUrgencyThenSize<W extends { getHighestPriority(): number; entries: unknown[] }>(
  name: (wrapper: W) => string,
): (a: W, b: W) => number {
  return (a, b) =>
    a.getHighestPriority() - b.getHighestPriority() ||
    a.entries.length - b.entries.length ||
    compareTexts(name(a), name(b));
}

/** Operations on line and service messages; keeps no state. */
export const InfoHelper = {
  /** The version in the app's language, else the first one; none for a message without links. */
  getInfoLink(info: Info): InfoLink | undefined {
    // Read on every call, so a change of language takes effect with the next lookup.
    const language = TavikRequestGenerator.requestLanguage;
    return info.infoLinks.find((link) => link.language === language) ?? info.infoLinks[0];
  },

  /** The incident validity alone when there is one, else every validity period in order. */
  getValidityViewModels(info: Info): InfoValidityViewModel[] {
    if (info.incidentValidity) return [new BaseInfoValidityViewModel(info.incidentValidity)];
    return info.validities.map((validity) => new BaseInfoValidityViewModel(validity));
  },

  /**
   * The priority of the first high or very high message in scan order (messages, then hints);
   * without one, the highest priority present. Hints count only when line messages do.
   */
  getHighestInfoPriorityForInfoList(
    infos: Iterable<Info>,
    hints: readonly Info[],
    infoTypes?: readonly InfoType[],
  ): InfoPriority | undefined {
    let messages = [...infos];
    let usedHints = hints;
    if (infoTypes !== undefined) {
      messages = messages.filter((info) => infoTypes.includes(info.infoType));
      // The caller's array is left as it is; only the local reference is replaced.
      if (!infoTypes.includes(InfoType.line)) usedHints = [];
    }
    let candidate: InfoPriority | undefined;
    for (const info of [...messages, ...usedHints]) {
      const priority = info.infoPriority;
      // A larger rank is more urgent here, the reverse of the wrappers' urgency number. Equal or
      // lower ranks are passed over.
      if (candidate !== undefined && infoPriorityRank(priority) <= infoPriorityRank(candidate)) {
        continue;
      }
      // Ends the scan at once: low, normal, high, very high returns high, as the last message is
      // never reached. Low, normal, low returns normal.
      if (priority === InfoPriority.high || priority === InfoPriority.veryHigh) return priority;
      candidate = priority;
    }
    return candidate;
  },

  /**
   * The lines-and-stops tile: subscribed lines and stops with messages first, sorted by urgency,
   * then the subscribed ones without messages in subscription order.
   */
  getLineAndStopWrapper(
    result: GroupedAddInfoResult | undefined,
    configuration: LineAndStopConfiguration,
  ): InfoLineAndStopWrapper | undefined {
    const subscribedLines = configuration.transportation;
    const subscribedStops = configuration.locations;
    if ((subscribedLines.length === 0 && subscribedStops.length === 0) || result === undefined) {
      return undefined;
    }
    const lines: LineWrapper[] = [];
    const stops: StopWrapper[] = [];

    if (subscribedLines.length > 0) {
      // Keys instead of objects, so a message listed under one direction also matches a
      // subscription to the other.
      const subscribedKeys = new Set(subscribedLines.map(lineKey));
      // A message listed under several directions of one line is shown once for that line.
      const taken = new Map<string, HashSet<Info>>();
      for (const [transportation, infos] of result.lineInfos) {
        const key = lineKey(transportation);
        if (!subscribedKeys.has(key)) continue;
        const takenForKey = taken.get(key) ?? new HashSet<Info>();
        taken.set(key, takenForKey);
        for (const info of infos) {
          // `add` reports false for a message already taken under this key. The set is kept per
          // line, so the same message may still appear under a different line.
          if (!takenForKey.add(info)) continue;
          const link = InfoHelper.getInfoLink(info);
          // A line message needs a content or a subtitle in the chosen version; one with only a
          // title is left out.
          if (link === undefined || (isEmpty(link.content) && isEmpty(link.subtitle))) continue;
          const entry = new LineEntry([new InfoDetailViewModel(info, link)], info.infoPriority, [
            new BaseTransportationDirectionViewModel(transportation),
          ]);
          // The first direction that brings a usable message supplies the wrapper's
          // transportation; later directions add their entries to it, each entry keeping its own
          // direction.
          const wrapper = lines.find((line) => lineKey(line.transportation) === key);
          if (wrapper) wrapper.entries.push(entry);
          else lines.push(new LineWrapper(transportation, [entry]));
        }
      }
    }

    if (subscribedStops.length > 0) {
      const subscribedIds = new Set(subscribedStops.map((stop) => stop.id));
      for (const [location, infos] of result.stopInfos) {
        if (!subscribedIds.has(location.id)) continue;
        for (const info of infos) {
          const link = InfoHelper.getInfoLink(info);
          // Same text rule as for lines. Since the wrapper is created only after this check, a
          // stop whose messages are all dropped is treated below as one without messages.
          if (link === undefined || (isEmpty(link.content) && isEmpty(link.subtitle))) continue;
          const entry = new StopEntry([new InfoDetailViewModel(info, link)], info.infoPriority, [
            new BaseLocationViewModel(location),
          ]);
          const wrapper = stops.find((stop) => stop.locationViewModel.location.id === location.id);
          if (wrapper) wrapper.entries.push(entry);
          else stops.push(new StopWrapper(new BaseLocationViewModel(location), [entry]));
        }
      }
    }

    // Must run before the quiet subscriptions are appended. Without entries their rank is 5 and
    // their size 0, so a later sort would put them ahead of lines that have only very low
    // messages.
    lines.sort(byUrgencyThenSize((wrapper) => wrapper.transportation.number));
    stops.sort(byUrgencyThenSize((wrapper) => wrapper.locationViewModel.getDetailName));

    // Lines and stops are told apart by their exact key and id: a containment test would hide the
    // subscription of one line or stop whose id merely contains another's.
    const linesWithMessages = new Set(lines.map((wrapper) => lineKey(wrapper.transportation)));
    for (const transportation of subscribedLines) {
      if (!linesWithMessages.has(lineKey(transportation))) {
        // Recording the key as it is added keeps a line subscribed in both directions from being
        // appended twice.
        linesWithMessages.add(lineKey(transportation));
        lines.push(new LineWrapper(transportation));
      }
    }
    const stopsWithMessages = new Set(
      stops.map((wrapper) => wrapper.locationViewModel.location.id),
    );
    // Stops follow the same pattern by id, so a repeated subscription gives one wrapper.
    for (const location of subscribedStops) {
      if (!stopsWithMessages.has(location.id)) {
        stopsWithMessages.add(location.id);
        stops.push(new StopWrapper(new BaseLocationViewModel(location)));
      }
    }
    return new InfoLineAndStopWrapper(lines, stops);
  },

  /** The banners-and-counties tile, in answer order; counties without messages are left out. */
  getBannerAndCountyWrapper(
    result: GroupedAddInfoResult | undefined,
    configuration: BannerAndCountyConfiguration,
  ): InfoBannerAndCountyWrapper | undefined {
    const { showBannerInfos, counties: subscribedCounties } = configuration;
    // With a configuration but no result yet, the tile gets no wrapper either, which differs from
    // a wrapper with two empty lists.
    if ((!showBannerInfos && subscribedCounties.length === 0) || result === undefined) {
      return undefined;
    }
    const banners: InfoBannerEntry[] = [];
    if (showBannerInfos) {
      for (const info of result.bannerInfos) {
        const link = InfoHelper.getInfoLink(info);
        // A banner needs only a language version; its texts are not checked for being empty as
        // they are for lines and stops.
        if (link)
          banners.push(
            new InfoBannerEntry([new InfoDetailViewModel(info, link)], info.infoPriority),
          );
      }
    }
    const counties: CountyWrapper[] = [];
    if (subscribedCounties.length > 0) {
      const subscribedIds = new Set(subscribedCounties.map((county) => county.id));
      for (const [county, infos] of result.countyInfos) {
        // Subscriptions are matched by id, while the wrappers below are found by the county's
        // name.
        if (!subscribedIds.has(county.id)) continue;
        for (const info of infos) {
          const link = InfoHelper.getInfoLink(info);
          if (link === undefined) continue;
          const entry = new InfoCountyEntry(
            [new InfoDetailViewModel(info, link)],
            info.infoPriority,
            county.name,
          );
          const wrapper = counties.find((candidate) => candidate.countyName === county.name);
          // A wrapper comes into being with its first message, so no county here has an empty
          // list.
          if (wrapper) wrapper.entries.push(entry);
          else counties.push(new CountyWrapper(county.name, [entry]));
        }
      }
    }
    return new InfoBannerAndCountyWrapper(banners, counties);
  },
};
