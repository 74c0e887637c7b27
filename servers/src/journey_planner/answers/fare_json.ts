import type { AnswerLanguage, Texts } from '../language/answer_language';
import type { Network } from '../network/network';
import type { PlannedJourney } from '../routing/trip_planner';
import { answerText, JsonText } from './json_text';

/** A ticket for the rides from one leg to another, at the price of their zones. */
interface TicketJson {
  id: string;
  name: string;
  comment: string;
  URL: string;
  currency: 'EUR';
  priceLevel: string;
  priceBrutto: number;
  priceNetto: number;
  taxPercent: number;
  fromLeg: number;
  toLeg: number;
  net: string;
  person: string;
  travellerClass: string;
  travellerCard: string;
  timeValidity: string;
  validMinutes: number;
  isShortHaul: 'N';
  returnsAllowed: 'N';
  validForOneJourneyOnly: 'Y' | 'N';
  validForOneOperatorOnly: 'N';
  numberOfChanges: number;
  nameValidityArea: string;
  /** With the ticket type's own properties, such as "STRIPES". */
  properties: {
    validity_minutes: number;
    TARIFF_LEVEL: string;
    [property: string]: string | number;
  };
  relationKeys: string[];
}

/** What a time card for some zones leaves to buy. */
interface TicketCombinationJson {
  ownedTicketIds: string[];
  ticketToBePurchased?: Pick<
    TicketJson,
    | 'comment'
    | 'name'
    | 'id'
    | 'priceLevel'
    | 'priceBrutto'
    | 'priceNetto'
    | 'fromLeg'
    | 'toLeg'
    | 'person'
    | 'net'
    | 'travellerClass'
    | 'travellerCard'
    | 'relationKeys'
  > & { properties: { validity_minutes: number } };
}

/** The fare zones that the rides from one leg to another touch. */
interface FareZonesJson {
  net: string;
  toLeg: number;
  fromLeg: number;
  neutralZone: string;
  zones: string[][];
  zonesUnited: string[][];
}

export interface FareJson {
  tickets: JsonText<TicketJson[]> | [];
  ticketCombinations?: TicketCombinationJson[];
  zones: FareZonesJson[];
}

/**
 * The zone tariff: a ticket's price follows the number of fare zones that the journey's rides
 * touch, except for the network-wide tickets at one price; every ticket covers all rides from the
 * first to the last.
 */
export function fareJson(
  network: Network,
  journey: PlannedJourney,
  language: AnswerLanguage,
  ownedZones: readonly string[] = [],
): FareJson {
  const rideIndexes = journey.legs.flatMap((leg, i) => (leg.kind === 'ride' ? [i] : []));
  const first = rideIndexes[0];
  const last = rideIndexes[rideIndexes.length - 1];
  if (first === undefined || last === undefined) return { tickets: [], zones: [] };
  const zones: string[] = [];
  for (const leg of journey.legs) {
    if (leg.kind !== 'ride') continue;
    for (let k = leg.fromPos; k <= leg.toPos; k++) {
      const zone = network.stop(leg.run.stops[k] ?? 0).zone;
      if (!zones.includes(zone)) zones.push(zone);
    }
  }
  const net = network.data.net;
  const tickets = ticketsText(network, zones, first, last, rideIndexes.length - 1, language);
  return {
    tickets,
    ...(ownedZones.length > 0
      ? { ticketCombinations: combinations(network, zones, ownedZones, first, last, language) }
      : {}),
    zones: [
      {
        net,
        toLeg: last,
        fromLeg: first,
        neutralZone: '',
        zones: zones.map((z) => [z]),
        zonesUnited: [zones],
      },
    ],
  };
}

/** What the single ticket bought beside a time card says: the zones it adds. */
const connectingFor: Texts = {
  de: 'Anschluss für',
  en: 'Extension for zones',
  uk: 'Доплата за зони',
};

/**
 * With a time card for some zones, the single ticket still to buy covers only the other zones;
 * none is needed when the card covers them all.
 */
function combinations(
  network: Network,
  zones: readonly string[],
  ownedZones: readonly string[],
  fromLeg: number,
  toLeg: number,
  language: AnswerLanguage,
): TicketCombinationJson[] {
  const missing = zones.filter((z) => !ownedZones.includes(z));
  const single = network.data.tickets.find(
    (t) => t.person === 'ADULT' && t.travellerClass === 'SECOND' && t.timeValidity === 'SINGLE',
  );
  const owned = `ZK-${[...ownedZones].sort().join('-')}`;
  if (missing.length === 0 || !single) return [{ ownedTicketIds: [owned] }];
  const price = single.prices[Math.min(missing.length, single.prices.length) - 1] ?? 0;
  return [
    {
      ownedTicketIds: [owned],
      ticketToBePurchased: {
        comment: `${connectingFor[language]} ${missing.join(', ')}`,
        name: single.name,
        id: `${single.id}-${missing.length}`,
        priceLevel: String(missing.length),
        priceBrutto: price,
        priceNetto: Math.round((price / 1.07) * 100) / 100,
        fromLeg,
        toLeg,
        properties: { validity_minutes: single.validMinutes },
        person: single.person,
        net: network.data.net,
        travellerClass: single.travellerClass,
        travellerCard: '',
        relationKeys: [],
      },
    },
  ];
}

/** The tickets of journeys alike in their zones and rides, written once each. */
const ticketTexts = new WeakMap<Network, Map<string, JsonText<TicketJson[]>>>();
const keptTicketTexts = 4_096;

function ticketsText(
  network: Network,
  zones: readonly string[],
  fromLeg: number,
  toLeg: number,
  changes: number,
  language: AnswerLanguage,
): JsonText<TicketJson[]> {
  let known = ticketTexts.get(network);
  if (known === undefined) ticketTexts.set(network, (known = new Map()));
  const key = JSON.stringify([fromLeg, toLeg, changes, zones, language]);
  let text = known.get(key);
  if (text === undefined) {
    if (known.size >= keptTicketTexts) known.clear();
    text = new JsonText(answerText(ticketsJson(network, zones, fromLeg, toLeg, changes, language)));
    known.set(key, text);
  }
  return text;
}

/** Every ticket of the network at the price of the zones, for the rides from one leg to another. */
function ticketsJson(
  network: Network,
  zones: readonly string[],
  fromLeg: number,
  toLeg: number,
  changes: number,
  language: AnswerLanguage,
): TicketJson[] {
  const net = network.data.net;
  const level = zones.length;
  return network.data.tickets.map((ticket) => {
    const price = ticket.flat
      ? (ticket.prices[0] ?? 0)
      : (ticket.prices[Math.min(level, ticket.prices.length) - 1] ?? 0);
    return {
      id: ticket.flat ? ticket.id : `${ticket.id}-${level}`,
      name: ticket.name,
      comment: ticket.comment?.[language] ?? '',
      URL: '',
      currency: 'EUR',
      priceLevel: String(level),
      priceBrutto: price,
      priceNetto: Math.round((price / 1.07) * 100) / 100,
      taxPercent: 7,
      fromLeg,
      toLeg,
      net,
      person: ticket.person,
      travellerClass: ticket.travellerClass,
      travellerCard: '',
      timeValidity: ticket.timeValidity,
      validMinutes: ticket.validMinutes,
      isShortHaul: 'N',
      returnsAllowed: 'N',
      validForOneJourneyOnly: ticket.timeValidity === 'SINGLE' ? 'Y' : 'N',
      validForOneOperatorOnly: 'N',
      numberOfChanges: Math.max(0, changes),
      nameValidityArea: zones.join(', '),
      properties: {
        validity_minutes: ticket.validMinutes,
        TARIFF_LEVEL: String(level),
        ...ticket.properties,
      },
      relationKeys: [],
    };
  });
}
