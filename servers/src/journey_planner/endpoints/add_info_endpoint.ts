/*
 * Answers a request for service messages by turning the request into a time window and a few
 * optional filters, then testing each message of the network against all of them. Day parameters
 * go through `dayStart`, and one malformed date ends the request with an empty list and the
 * invalid-date message. An absent or empty parameter leaves its filter open.
 */
import { TZDate } from '@date-fns/tz';
import { messageJson } from '../answers/messages_json';
import type { MessageData } from '../network/network_data';
import { networkTimeZone } from '../time/service_time';
import { answer, invalidDate, type Endpoint } from './endpoint';

const dayMs = 24 * 3_600_000;
/** Messages are announced this long before they take effect. */
const announcedAheadMs = 30 * dayMs;

/** The start of a day written "dd-MM-yyyy" in the network's zone; undefined when malformed. */
function dayStart(text: string): number | undefined {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!match) return undefined;
  const [d, m, y] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // `Date.UTC` rolls impossible dates over instead of failing, so the parts are read back and
  // compared: "31-02-2024" becomes 2 March, the month differs, and the text is rejected.
  const check = new Date(Date.UTC(y, m - 1, d));
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) {
    return undefined;
  }
  return new TZDate(y, m - 1, d, 0, 0, 0, networkTimeZone).getTime();
}

function overlaps(message: MessageData, from: number, to: number): boolean {
  // A message that ends exactly at `from` still counts, while one that starts exactly at `to` does
  // not. A date that cannot be parsed gives NaN, which fails both comparisons.
  return Date.parse(message.validFrom) < to && Date.parse(message.validTo) >= from;
}

/**
 * "XML_ADDINFO_REQUEST": the current messages of the asked info types and providers whose validity
 * meets the window of "filterValidIntervalStart" to "filterValidIntervalEnd" (whole days), under
 * "infos"."current".
 */
export const addInfoEndpoint: Endpoint = {
  method: 'GET',
  answer({ model, parameters, now, language }) {
    const day = (key: string): number | 'malformed' | undefined => {
      const text = parameters.get(key);
      if (text === undefined || text === '') return undefined;
      return dayStart(text) ?? 'malformed';
    };
    const start = day('filterValidIntervalStart');
    const end = day('filterValidIntervalEnd');
    const published = day('filterDatePublication');
    if (start === 'malformed' || end === 'malformed' || published === 'malformed') {
      return answer({ infos: { current: [] } }, [invalidDate]);
    }
    const from = start ?? now;
    // `end` is the start of the last day, so a day is added to take that day in. Without an end,
    // the window runs 365 days from `from`.
    const to = end !== undefined ? end + dayMs : from + 365 * dayMs;
    const types = new Set(parameters.all('filterInfoType').filter((t) => t !== ''));
    const providers = new Set(parameters.all('filterProviderCode').filter((p) => p !== ''));
    const status = parameters.get('filterPublicationStatus');
    const { network } = model;
    // An empty set lets every message through. For a publication day, a message passes when its
    // validity starts less than 31 times 24 hours after that day begins: 30 for the announcement
    // and one for the day itself.
    const current = network.data.messages.filter(
      (m) =>
        (types.size === 0 || types.has(m.infoType)) &&
        (providers.size === 0 || providers.has(m.providerCode ?? 'KVT')) &&
        overlaps(m, from, to) &&
        (status !== 'current' || Date.parse(m.validTo) >= now) &&
        (published === undefined || Date.parse(m.validFrom) - announcedAheadMs < published + dayMs),
    );
    return answer({ infos: { current: current.map((m) => messageJson(network, m, language)) } });
  },
};
