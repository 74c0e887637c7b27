import {
  type JsonObject,
  type KorvelHttpCancelToken,
  type KorvelHttpResponseType,
  isJsonObject,
} from '@rovena/core';
import {
  TavikAnswerGetRequest,
  type TavikAnswerGetRequestOptions,
} from './tavik_answer_get_request';

export interface TavikGetRequestOptions extends TavikAnswerGetRequestOptions {
  cancelToken: KorvelHttpCancelToken;
}

/**
 * A GET of the journey planner whose answer is a JSON object: the shared lifecycle with the
 * family's check and parser of that object.
 */
export abstract class TavikGetRequest<T extends object> extends TavikAnswerGetRequest<T> {
  static override readonly typeName: string = 'TavikGetRequest';

  declare readonly cancelToken: KorvelHttpCancelToken;

  constructor(options: TavikGetRequestOptions) {
    super(options);
  }

  protected get responseType(): KorvelHttpResponseType {
    return 'json';
  }

  /** Checks the body before parsing; throws for answers the family treats as errors. */
  protected checkResponseBody(_body: JsonObject): void {}

  /** Turns the answer's body into the family's result. */
  protected abstract handleResponseBody(body: JsonObject): T;

  protected handleAnswer(data: unknown): T {
    if (!isJsonObject(data)) {
      throw new TypeError('The journey-planner answer is not a JSON object.');
    }
    this.checkResponseBody(data);
    return this.handleResponseBody(data);
  }
}
