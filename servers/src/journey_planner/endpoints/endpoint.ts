import type { RequestParameters } from '../control/request_parameters';
import type { SystemMessage } from '../control/test_controls';
import type { JourneyPlannerModel } from '../journey_planner_model';
import type { AnswerLanguage } from '../language/answer_language';

interface EndpointRequest {
  model: JourneyPlannerModel;
  parameters: RequestParameters;
  body: unknown;
  now: number;
  /** The language the request asks for ("language"). */
  language: AnswerLanguage;
}

/**
 * An answer body, a bare list (the vehicle-position service answers without the journey
 * planner's envelope), or an HTTP error for requests no server would take.
 */
export type EndpointAnswer =
  | { kind: 'answer'; body: Record<string, unknown>; systemMessages: SystemMessage[] }
  | { kind: 'list'; body: unknown[] }
  | { kind: 'error'; status: number; message: string };

export interface Endpoint {
  method: 'GET' | 'POST';
  answer(request: EndpointRequest): EndpointAnswer;
}

export const invalidDate: SystemMessage = {
  type: 'error',
  module: 'planner',
  code: -4001,
  text: 'invalid date',
};

export function answer(
  body: Record<string, unknown>,
  systemMessages: SystemMessage[] = [],
): EndpointAnswer {
  return { kind: 'answer', body, systemMessages };
}
