import {
  ChangeAddressConfig,
  ChangeAddressDataHelper,
  ChangePasswordConfig,
  ChangeProfileDataOption,
  type ChangeProfileDataWrapper,
  DefaultChangePasswordConfig,
  DefaultChangeProfileDataConfig,
  DefaultChangeUserNameConfig,
  DefaultDeleteAccountConfig,
  DropDownChangeWrapper,
  type Password,
  PhoneNumberChangeWrapper,
  TextFieldChangeWrapper,
  digitsOnlyFormatter,
} from '@rovena/rovena_core';

/** Salutation (required), first and last name, and the phone as dial prefix and number. */
export class AlderChangeAddressConfig extends ChangeAddressConfig {
  get changeAddressOptionsList(): ChangeProfileDataWrapper[] {
    return [
      new DropDownChangeWrapper(
        ChangeProfileDataOption.salutation,
        false,
        ChangeAddressDataHelper.getGenderList(),
      ),
      new TextFieldChangeWrapper(ChangeProfileDataOption.firstName, true, {
        textCapitalization: 'words',
      }),
      new TextFieldChangeWrapper(ChangeProfileDataOption.lastName, true, {
        textCapitalization: 'words',
      }),
      new PhoneNumberChangeWrapper(
        ChangeProfileDataOption.phoneNumber,
        true,
        new DropDownChangeWrapper(
          ChangeProfileDataOption.phonePrefix,
          true,
          ChangeAddressDataHelper.getPhoneNumberList(),
          '+49',
        ),
        new TextFieldChangeWrapper(ChangeProfileDataOption.phone, true, {
          keyboardType: 'numberSignedDecimal',
          inputFormatters: [digitsOnlyFormatter],
        }),
      ),
    ];
  }
}

/** The platform's rules: eight allowed characters, one of them special. */
export class AlderChangePasswordConfig extends ChangePasswordConfig {
  get password(): Password {
    return new DefaultChangePasswordConfig().password;
  }
}

/** Password change and account deletion; user name and security question stay as they are. */
export class AlderChangeProfileDataConfig extends DefaultChangeProfileDataConfig {
  get changeUserNameConfig() {
    return new DefaultChangeUserNameConfig(false);
  }
  get changePasswordConfig() {
    return new AlderChangePasswordConfig();
  }
  get deleteAccountConfig() {
    return new DefaultDeleteAccountConfig(true);
  }
  get changeAddressConfig() {
    return new AlderChangeAddressConfig();
  }
}
