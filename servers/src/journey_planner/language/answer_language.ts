import type { RequestParameters } from '../control/request_parameters';
import {
  type LanguageTexts,
  type StandInLanguage,
  standInLanguages,
} from '../../stand_in_language';

/** The languages the journey planner answers in; German is the network's own. */
export const answerLanguages = standInLanguages;
export type AnswerLanguage = StandInLanguage;

/** One text in every answer language. */
export type Texts = LanguageTexts;

/** The language a request asks for with "language"; German when absent or not one of ours. */
export function answerLanguageOf(parameters: RequestParameters): AnswerLanguage {
  const asked = parameters.get('language')?.toLowerCase();
  return answerLanguages.find((language) => language === asked) ?? 'de';
}

/**
 * The texts the server writes itself: its word for an unnamed position, the names of walks and rides
 * of one's own. System messages keep their fixed English texts, which clients compare.
 */
export const nameTexts = {
  position: { de: 'Position', en: 'Position', uk: 'Позиція' },
  footpath: { de: 'Fußweg', en: 'Footpath', uk: 'Пішохідна доріжка' },
  interchangeWalk: { de: 'Umstiegsfußweg', en: 'Interchange walk', uk: 'Пішохідна пересадка' },
  bicycle: { de: 'Fahrrad', en: 'Bicycle', uk: 'Велосипед' },
  car: { de: 'Auto', en: 'Car', uk: 'Автомобіль' },
} satisfies Record<string, Texts>;
