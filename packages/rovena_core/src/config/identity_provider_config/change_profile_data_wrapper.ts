/** The profile fields a change-page field can stand for; the names are part of translation keys. */
export const ChangeProfileDataOption = {
  title: 'title',
  salutation: 'salutation',
  firstName: 'firstName',
  lastName: 'lastName',
  streetAndHouseNumber: 'streetAndHouseNumber',
  plz: 'plz',
  place: 'place',
  province: 'province',
  country: 'country',
  birthDate: 'birthDate',
  eMail: 'eMail',
  phoneNumber: 'phoneNumber',
  phonePrefix: 'phonePrefix',
  phone: 'phone',
  securityQuestion: 'securityQuestion',
  securityAnswer: 'securityAnswer',
} as const;
export type ChangeProfileDataOption =
  (typeof ChangeProfileDataOption)[keyof typeof ChangeProfileDataOption];

export type KeyboardType = 'text' | 'number' | 'numberSignedDecimal' | 'emailAddress' | 'phone';
export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';
/** Rewrites the text of a field after each edit. */
export type InputFormatter = (text: string) => string;

export const digitsOnlyFormatter: InputFormatter = (text) => text.replace(/[^0-9]/g, '');

/** Identifies one field of a form; the field installs its validator when it is shown. */
export class FormKey {
  validator: (() => boolean) | undefined;

  /** A shown field installs its validation; the returned function takes it away again. */
  attach(validate: () => boolean): () => void {
    this.validator = validate;
    return () => {
      if (this.validator === validate) this.validator = undefined;
    };
  }

  /** Whether a field is shown on this key. */
  get isPresent(): boolean {
    return this.validator !== undefined;
  }

  /** A field that is not shown has nothing to object. */
  validate(): boolean {
    return this.validator?.() ?? true;
  }
}

/** One input field of a change page. */
export abstract class ChangeProfileDataWrapper {
  readonly formKey = new FormKey();

  constructor(
    readonly option: ChangeProfileDataOption,
    /** May stay empty; not validated on saving. */
    readonly optional: boolean,
  ) {}

  /** "change_" and the option's name, e.g. "change_firstName". */
  get optionTransKey(): string {
    return `change_${this.option}`;
  }
}

export class TextFieldChangeWrapper extends ChangeProfileDataWrapper {
  readonly keyboardType: KeyboardType | undefined;
  readonly inputFormatters: readonly InputFormatter[] | undefined;
  readonly textCapitalization: TextCapitalization | undefined;

  constructor(
    option: ChangeProfileDataOption,
    optional: boolean,
    options: {
      keyboardType?: KeyboardType;
      inputFormatters?: readonly InputFormatter[];
      textCapitalization?: TextCapitalization;
    } = {},
  ) {
    super(option, optional);
    this.keyboardType = options.keyboardType;
    this.inputFormatters = options.inputFormatters;
    this.textCapitalization = options.textCapitalization;
  }
}

export class DropDownChangeWrapper extends ChangeProfileDataWrapper {
  constructor(
    option: ChangeProfileDataOption,
    optional: boolean,
    readonly values: readonly string[],
    /** Used when the profile has no value. */
    readonly presetValue: string | undefined = undefined,
  ) {
    super(option, optional);
  }
}

/** A telephone number as prefix and number; the page validates the number's form key. */
export class PhoneNumberChangeWrapper extends ChangeProfileDataWrapper {
  constructor(
    option: ChangeProfileDataOption,
    optional: boolean,
    readonly prefix: DropDownChangeWrapper,
    readonly number: TextFieldChangeWrapper,
  ) {
    super(option, optional);
  }
}
