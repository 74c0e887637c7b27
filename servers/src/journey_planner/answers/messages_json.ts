import type { Network } from '../network/network';
import type { MessageData } from '../network/network_data';
import { stopJson, type Json } from './location_json';
import { affectedLineJson } from './transportation_json';

/** A service message in the server's form. */
export function messageJson(network: Network, message: MessageData): Json {
  return {
    id: message.id,
    version: 1,
    urlText: message.urlText ?? '',
    url: message.url ?? '',
    content: message.content,
    subtitle: message.subtitle,
    title: message.title,
    additionalText: '',
    properties: {
      infoType: message.infoType,
      providerCode: message.providerCode ?? 'KVT',
      ...(message.additionalLinks ? { additionalLinks: message.additionalLinks } : {}),
    },
    priority: message.priority,
    type: message.type,
    timestamps: { validity: [{ from: message.validFrom, to: message.validTo }] },
    infoLink: [
      {
        language: 'de',
        subject: message.title,
        subtitle: message.subtitle,
        content: message.content,
        urlText: message.urlText ?? '',
      },
      ...(message.translations ?? []).map((t) => ({ ...t, urlText: message.urlText ?? '' })),
    ],
    affected: {
      lines: message.lineIds.map((id) => affectedLineJson(network, id)),
      stops: message.stopIds.flatMap((id) => {
        const index = network.findStop(id);
        return index === undefined ? [] : [stopJson(network, index)];
      }),
      ...(message.counties ? { countys: message.counties } : {}),
    },
  };
}

function isValidAt(message: MessageData, instant: number): boolean {
  return Date.parse(message.validFrom) <= instant && instant <= Date.parse(message.validTo);
}

/**
 * Legs and departures carry the messages of their line and stop; route, area, general and banner
 * messages are for the message lists only.
 */
const attachedTypes = new Set(['lineInfo', 'lineBlocking', 'stopInfo', 'stopBlocking']);

export function lineMessages(network: Network, fullLineId: string, instant: number): Json[] {
  return network.data.messages
    .filter(
      (m) =>
        attachedTypes.has(m.infoType) && m.lineIds.includes(fullLineId) && isValidAt(m, instant),
    )
    .map((m) => messageJson(network, m));
}

export function stopMessages(network: Network, stopId: string, instant: number): Json[] {
  return network.data.messages
    .filter(
      (m) => attachedTypes.has(m.infoType) && m.stopIds.includes(stopId) && isValidAt(m, instant),
    )
    .map((m) => messageJson(network, m));
}
