import { ChangeSecurityQuestionDataHelper } from './change_profile_data_helpers';
import {
  ChangeProfileDataOption,
  type ChangeProfileDataWrapper,
  DropDownChangeWrapper,
  TextFieldChangeWrapper,
} from './change_profile_data_wrapper';

/** One password rule: at least `minimum` of the password's characters must be in `characters`. */
export class Strength {
  constructor(
    /** Upper case with underscores; part of the rule's translation key. */
    readonly name: string,
    readonly characters: string,
    readonly minimum: number,
  ) {}
}

export class Password {
  readonly rules: readonly Strength[];

  constructor(
    readonly enabled: boolean,
    rules: readonly Strength[],
  ) {
    this.rules = [...rules];
  }
}

/** The 33 special characters of the password rules (the ampersand twice). */
export const passwordSpecialCharacters = '.`~!@#$%^&*()-_=+[]{}"|;:\'&,<>/\\?';
const letters = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const digits = '0123456789';
/** Letters, digits and special characters, in this order. */
export const passwordAllCharacters = letters + digits + passwordSpecialCharacters;

/** An e-mail address, as the user name is one. */
const defaultUserNamePattern =
  "^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\\.[a-zA-Z0-9-]+)*$";

export abstract class ChangeUserNameConfig {
  abstract get enabled(): boolean;
  abstract get userNamePattern(): string | undefined;
}

export class DefaultChangeUserNameConfig extends ChangeUserNameConfig {
  constructor(
    readonly enabled: boolean = false,
    readonly userNamePattern: string | undefined = defaultUserNamePattern,
  ) {
    super();
  }
}

export abstract class ChangePasswordConfig {
  abstract get password(): Password;
}

export class DefaultChangePasswordConfig extends ChangePasswordConfig {
  constructor(
    readonly password: Password = new Password(true, [
      new Strength('ALL', passwordAllCharacters, 8),
      new Strength('SPECIAL_CHARACTERS', passwordSpecialCharacters, 1),
    ]),
  ) {
    super();
  }
}

export abstract class ChangeSecurityQuestionConfig {
  abstract get enabled(): boolean;
  abstract get changeSecurityOptionsList(): ChangeProfileDataWrapper[];
}

export class DefaultChangeSecurityQuestionConfig extends ChangeSecurityQuestionConfig {
  constructor(readonly enabled: boolean = false) {
    super();
  }

  get changeSecurityOptionsList(): ChangeProfileDataWrapper[] {
    return [
      new DropDownChangeWrapper(
        ChangeProfileDataOption.securityQuestion,
        false,
        ChangeSecurityQuestionDataHelper.getSecurityQuestionList(),
      ),
      new TextFieldChangeWrapper(ChangeProfileDataOption.securityAnswer, false, {
        textCapitalization: 'words',
      }),
    ];
  }
}

export abstract class DeleteAccountConfig {
  abstract get enabled(): boolean;
}

export class DefaultDeleteAccountConfig extends DeleteAccountConfig {
  constructor(readonly enabled: boolean = true) {
    super();
  }
}

/** The fields of the address page, in display order. */
export abstract class ChangeAddressConfig {
  abstract get changeAddressOptionsList(): ChangeProfileDataWrapper[];
}

export const ChangeProfileDataTab = {
  userName: 'userName',
  password: 'password',
  securityQuestion: 'security_question',
  deleteAccount: 'delete_account',
} as const;
export type ChangeProfileDataTab = (typeof ChangeProfileDataTab)[keyof typeof ChangeProfileDataTab];

/** Which parts of the account profile the user may change, and how. */
export abstract class ChangeProfileDataConfig {
  abstract get changeUserNameConfig(): ChangeUserNameConfig;
  abstract get changePasswordConfig(): ChangePasswordConfig;
  abstract get changeSecurityQuestionConfig(): ChangeSecurityQuestionConfig;
  abstract get deleteAccountConfig(): DeleteAccountConfig;
  abstract get changeAddressConfig(): ChangeAddressConfig;

  /** The keys of the enabled parts, in tab order. */
  get tabs(): ChangeProfileDataTab[] {
    const tabs: ChangeProfileDataTab[] = [];
    if (this.changeUserNameConfig.enabled) tabs.push(ChangeProfileDataTab.userName);
    if (this.changePasswordConfig.password.enabled) tabs.push(ChangeProfileDataTab.password);
    if (this.changeSecurityQuestionConfig.enabled) {
      tabs.push(ChangeProfileDataTab.securityQuestion);
    }
    if (this.deleteAccountConfig.enabled) tabs.push(ChangeProfileDataTab.deleteAccount);
    return tabs;
  }

  /** The first tab; none when no part is enabled. */
  get initialTab(): ChangeProfileDataTab | undefined {
    return this.tabs[0];
  }
}

/** The platform's base; the edition supplies the remaining parts. */
export abstract class DefaultChangeProfileDataConfig extends ChangeProfileDataConfig {
  get changeSecurityQuestionConfig(): ChangeSecurityQuestionConfig {
    return new DefaultChangeSecurityQuestionConfig(false);
  }
}
