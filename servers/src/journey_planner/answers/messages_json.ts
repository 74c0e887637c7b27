import type { Network } from '../network/network';
import type { AnswerLanguage } from '../language/answer_language';
import type { MessageData, MessageLinkData } from '../network/network_data';
import { stopJson, type Json } from './location_json';
import { affectedLineJson } from './transportation_json';

/** The message in each of its languages, German first. */
function linksOf(message: MessageData): MessageLinkData[] {
  return [
    {
      language: 'de',
      subject: message.title,
      subtitle: message.subtitle,
      content: message.content,
    },
    ...(message.translations ?? []),
  ];
}

/**
 * A service message in the server's form: its texts in the asked language (German when it has none
 * in that language), with every language it has under "infoLink".
 */
export function messageJson(
  network: Network,
  message: MessageData,
  language: AnswerLanguage,
): Json {
  const links = linksOf(message);
  const asked = links.find((l) => l.language === language) ?? links[0];
  const urlText = asked?.urlText ?? message.urlText ?? '';
  const additionalLinks = asked?.additionalLinks ?? message.additionalLinks;
  return {
    id: message.id,
    version: 1,
    urlText,
    url: message.url ?? '',
    content: asked?.content ?? message.content,
    subtitle: asked?.subtitle ?? message.subtitle,
    title: asked?.subject ?? message.title,
    additionalText: '',
    properties: {
      infoType: message.infoType,
      providerCode: message.providerCode ?? 'KVT',
      ...(additionalLinks ? { additionalLinks } : {}),
    },
    priority: message.priority,
    type: message.type,
    timestamps: { validity: [{ from: message.validFrom, to: message.validTo }] },
    infoLink: links.map((l) => ({
      language: l.language,
      subject: l.subject,
      subtitle: l.subtitle,
      content: l.content,
      urlText: l.urlText ?? message.urlText ?? '',
    })),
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

export function lineMessages(
  network: Network,
  fullLineId: string,
  instant: number,
  language: AnswerLanguage,
): Json[] {
  return network.data.messages
    .filter(
      (m) =>
        attachedTypes.has(m.infoType) && m.lineIds.includes(fullLineId) && isValidAt(m, instant),
    )
    .map((m) => messageJson(network, m, language));
}

export function stopMessages(
  network: Network,
  stopId: string,
  instant: number,
  language: AnswerLanguage,
): Json[] {
  return network.data.messages
    .filter(
      (m) => attachedTypes.has(m.infoType) && m.stopIds.includes(stopId) && isValidAt(m, instant),
    )
    .map((m) => messageJson(network, m, language));
}
