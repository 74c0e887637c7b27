import { asJsonObject, isJsonObject, type KorvelHttpResponseType } from '@rovena/core';
import { Info } from '../data/info';
import { TavikAnswerGetRequest } from './tavik_answer_get_request';

/**
 * The line-message request ("XML_ADDINFO_REQUEST"). The answer, all current messages of a network,
 * is fetched as text and decoded in slices; an unreachable server gives an empty, marked list.
 */
export class AddInfoRequest extends TavikAnswerGetRequest<Info[]> {
  static override readonly typeName: string = 'AddInfoRequest';

  protected get responseType(): KorvelHttpResponseType {
    return 'plain';
  }

  protected override get errorAnswerLabel(): string {
    return 'ADD INFO REQUEST ';
  }

  protected emptyResult(): Info[] {
    return [];
  }

  protected handleAnswer(body: unknown): Promise<Info[]> {
    const language = this.parameters.get('language');
    return parseAddInfoResponse(
      typeof body === 'string' ? body : undefined,
      typeof language === 'string' ? language : undefined,
    );
  }
}

/** The messages of an answer text in answer order; no body (or an empty one) gives none. */
export async function parseAddInfoResponse(
  body: string | undefined,
  language: string | undefined,
): Promise<Info[]> {
  if (body === undefined || body === '') return [];
  // The decoder comes with the first answer: the start does not carry it.
  const { decodeJsonChunked } = await import('../utils/chunked_json_decoder');
  const json = asJsonObject(await decodeJsonChunked(body), 'The line-message answer');
  const infos = json['infos'];
  if (!isJsonObject(infos)) return [];
  const current = infos['current'];
  if (!Array.isArray(current)) return [];
  return current.map((element: unknown) =>
    Info.fromRequestJson(element, language === undefined ? {} : { language }),
  );
}
