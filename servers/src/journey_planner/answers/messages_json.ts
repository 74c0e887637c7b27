import type { Network } from '../network/network';
import type { AnswerLanguage } from '../language/answer_language';
import type { MessageData, MessageLinkData } from '../network/network_data';
import { stopJson, type Json } from './location_json';
import { affectedLineJson } from './transportation_json';

/**
 * A service message in the server's form, in the asked language (German when it has none in that
 * language): its own texts and its one "infoLink" entry, so that a client that picks a link by
 * another language still shows the asked one.
 */
export function messageJson(
  network: Network,
  message: MessageData,
  language: AnswerLanguage,
): Json {
  const german: MessageLinkData = {
    language: 'de',
    subject: message.title,
    subtitle: message.subtitle,
    content: message.content,
  };
  const asked = message.translations?.find((t) => t.language === language) ?? german;
  const urlText = asked.urlText ?? message.urlText ?? '';
  const additionalLinks = asked.additionalLinks ?? message.additionalLinks;
  return {
    id: message.id,
    version: 1,
    urlText,
    url: message.url ?? '',
    content: asked.content,
    subtitle: asked.subtitle,
    title: asked.subject,
    additionalText: '',
    properties: {
      infoType: message.infoType,
      providerCode: message.providerCode ?? 'KVT',
      ...(additionalLinks ? { additionalLinks } : {}),
    },
    priority: message.priority,
    type: message.type,
    timestamps: { validity: [{ from: message.validFrom, to: message.validTo }] },
    infoLink: [
      {
        language: asked.language,
        subject: asked.subject,
        subtitle: asked.subtitle,
        content: asked.content,
        urlText,
      },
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
