import type { Network } from '../network/network';
import type { AnswerLanguage } from '../language/answer_language';
import type { MessageData, MessageLinkData } from '../network/network_data';
import { answerText, JsonText } from './json_text';
import { stopText, type LocationAnswerJson } from './location_json';
import { affectedLineJson, type AffectedLineJson } from './transportation_json';

/** A service message in one language. */
export interface MessageJson {
  id: string;
  version: number;
  urlText: string;
  url: string;
  content: string;
  subtitle: string;
  title: string;
  additionalText: string;
  properties: Pick<MessageData, 'infoType' | 'additionalLinks'> & { providerCode: string };
  priority: string;
  type: string;
  timestamps: { validity: { from: string; to: string }[] };
  infoLink: Required<
    Pick<MessageLinkData, 'language' | 'subject' | 'subtitle' | 'content' | 'urlText'>
  >[];
  affected: {
    lines: AffectedLineJson[];
    stops: JsonText<LocationAnswerJson>[];
    countys?: MessageData['counties'];
  };
}

/**
 * A service message in the server's form, in the asked language (German when it has none in that
 * language): its own texts and its one "infoLink" entry, so that a client that picks a link by
 * another language still shows the asked one.
 */
export function messageJson(
  network: Network,
  message: MessageData,
  language: AnswerLanguage,
): MessageJson {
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
        return index === undefined ? [] : [stopText(network, index)];
      }),
      ...(message.counties ? { countys: message.counties } : {}),
    },
  };
}

/**
 * Legs and departures carry the messages of their line and stop; route, area, general and banner
 * messages are for the message lists only.
 */
const attachedTypes = new Set(['lineInfo', 'lineBlocking', 'stopInfo', 'stopBlocking']);

/** A message that legs and departures carry, its validity read and its texts written once. */
interface Attached {
  message: MessageData;
  from: number;
  to: number;
  texts: Partial<Record<AnswerLanguage, JsonText<MessageJson>>>;
}

/** A network's attached messages by full line id and by stop id, each list in the data's order. */
interface AttachedMessages {
  byLine: Map<string, Attached[]>;
  byStop: Map<string, Attached[]>;
}

const attachedOfNetwork = new WeakMap<Network, AttachedMessages>();

function attachedOf(network: Network): AttachedMessages {
  let known = attachedOfNetwork.get(network);
  if (known !== undefined) return known;
  known = { byLine: new Map(), byStop: new Map() };
  const add = (index: Map<string, Attached[]>, key: string, entry: Attached): void => {
    const list = index.get(key);
    if (list === undefined) index.set(key, [entry]);
    else if (list.at(-1) !== entry) list.push(entry);
  };
  for (const message of network.data.messages) {
    if (!attachedTypes.has(message.infoType)) continue;
    const entry: Attached = {
      message,
      from: Date.parse(message.validFrom),
      to: Date.parse(message.validTo),
      texts: {},
    };
    for (const id of message.lineIds) add(known.byLine, id, entry);
    for (const id of message.stopIds) add(known.byStop, id, entry);
  }
  attachedOfNetwork.set(network, known);
  return known;
}

function validTexts(
  network: Network,
  entries: readonly Attached[] | undefined,
  instant: number,
  language: AnswerLanguage,
): JsonText<MessageJson>[] {
  const texts: JsonText<MessageJson>[] = [];
  for (const entry of entries ?? []) {
    if (!(entry.from <= instant && instant <= entry.to)) continue;
    let text = entry.texts[language];
    if (text === undefined) {
      text = new JsonText(answerText(messageJson(network, entry.message, language)));
      entry.texts[language] = text;
    }
    texts.push(text);
  }
  return texts;
}

export function lineMessages(
  network: Network,
  fullLineId: string,
  instant: number,
  language: AnswerLanguage,
): JsonText<MessageJson>[] {
  return validTexts(network, attachedOf(network).byLine.get(fullLineId), instant, language);
}

export function stopMessages(
  network: Network,
  stopId: string,
  instant: number,
  language: AnswerLanguage,
): JsonText<MessageJson>[] {
  return validTexts(network, attachedOf(network).byStop.get(stopId), instant, language);
}
