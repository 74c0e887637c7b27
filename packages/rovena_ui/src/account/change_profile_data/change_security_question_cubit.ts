import type { KorvelLogger } from '@rovena/core';
import {
  type ChangeProfileDataWrapper,
  ChangeSecurityQuestionParameter,
  Question,
  type UserProfile,
  securityQuestionsKey,
} from '@rovena/rovena_core';
import type { ProfileChangeServices } from './profile_change_services';
import { ProfileFormCubit } from './profile_form_cubit';

class ChangeSecurityQuestionState {
  constructor(
    /** None without a security-question configuration: the tab then shows nothing. */
    readonly list: readonly ChangeProfileDataWrapper[] | undefined,
    readonly questionType: number | undefined,
    readonly answer: string,
  ) {}
}

interface StoredSecurityQuestion {
  /** The decimal id of the user property that holds the question; none without one. */
  readonly userPropertyId: string | undefined;
  readonly questionType: number | undefined;
  readonly answer: string;
}

function questionTypeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/** An entry under either spelling: the app writes lower case, the service has sent upper case. */
function entryOf(item: Record<string, unknown>, name: string): { found: boolean; value: unknown } {
  const lower = name.charAt(0).toLowerCase() + name.slice(1);
  if (lower in item) return { found: true, value: item[lower] };
  if (name in item) return { found: true, value: item[name] };
  return { found: false, value: undefined };
}

/**
 * The question and answer of the profile's last "SecurityQuestions" property; objects later in
 * its list win. A value that is no JSON is logged and read as no question.
 */
export function readStoredSecurityQuestion(
  profile: UserProfile,
  logger?: KorvelLogger,
): StoredSecurityQuestion {
  const property = profile.user?.userProperty.findLast((p) => p.key === securityQuestionsKey);
  let questionType: number | undefined;
  let answer = '';
  if (property === undefined) return { userPropertyId: undefined, questionType, answer };
  let decoded: unknown;
  try {
    decoded = JSON.parse(property.value);
  } catch (error) {
    logger?.logError(ChangeSecurityQuestionCubit.typeName, 'Unreadable security question', error);
  }
  if (Array.isArray(decoded)) {
    for (const item of decoded) {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
      const record = item as Record<string, unknown>;
      const type = entryOf(record, 'QuestionType');
      if (type.found) questionType = questionTypeOf(type.value);
      const text = entryOf(record, 'Answer');
      if (text.found && typeof text.value === 'string') answer = text.value;
    }
  }
  return { userPropertyId: String(property.id), questionType, answer };
}

interface ChangeSecurityQuestionCubitOptions extends ProfileChangeServices {
  /** The tab's fields: a drop-down for the question and a text field for the answer. */
  readonly changeSecurityOptionsList: readonly ChangeProfileDataWrapper[] | undefined;
}

/** The security-question tab: the stored question shows again and a new one is saved. */
export class ChangeSecurityQuestionCubit extends ProfileFormCubit<
  ChangeSecurityQuestionState,
  ChangeSecurityQuestionCubitOptions
> {
  static readonly typeName = 'ChangeSecurityQuestionCubit';

  questionType: number | undefined;
  answer: string;
  readonly userPropertyId: string | undefined;

  constructor(options: ChangeSecurityQuestionCubitOptions) {
    const stored = readStoredSecurityQuestion(options.userProfile, options.logger);
    super(
      options,
      new ChangeSecurityQuestionState(
        options.changeSecurityOptionsList,
        stored.questionType,
        stored.answer,
      ),
    );
    this.questionType = stored.questionType;
    this.answer = stored.answer;
    this.userPropertyId = stored.userPropertyId;
  }

  updatePage(): void {
    this.emitIfNotClosed(
      new ChangeSecurityQuestionState(this.state.list, this.questionType, this.answer),
    );
  }

  updateQuestion(questionType: number): void {
    this.questionType = questionType;
  }

  updateAnswer(answer: string): void {
    this.answer = answer;
  }

  async saveChanges(): Promise<void> {
    const { personalizationManager, userProfile } = this.options;
    const propertyId = this.userPropertyId;
    const questionType = this.questionType;
    if (propertyId === undefined || questionType === undefined || this.answer === '') {
      this.showSaveFailed();
      return;
    }
    const parameter = new ChangeSecurityQuestionParameter(
      [new Question(questionType, this.answer)],
      userProfile.id,
      securityQuestionsKey,
    );
    const error = await this.behindPleaseWait(() =>
      personalizationManager.changeSecurityQuestion(parameter, propertyId),
    );
    this.showSaveOutcome(error);
  }
}
