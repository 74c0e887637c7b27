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

/**
 * Salutation (optional), then first and last name and the phone as dial prefix and number, all
 * three mandatory. The second argument of each field is its optional flag.
 */
export class AlderChangeAddressConfig extends ChangeAddressConfig {
  get changeAddressOptionsList(): ChangeProfileDataWrapper[] {
    return [
      new DropDownChangeWrapper(
        ChangeProfileDataOption.salutation,
        true,
        ChangeAddressDataHelper.getGenderList(),
      ),
      new TextFieldChangeWrapper(ChangeProfileDataOption.firstName, false, {
        textCapitalization: 'words',
      }),
      new TextFieldChangeWrapper(ChangeProfileDataOption.lastName, false, {
        textCapitalization: 'words',
      }),
      new PhoneNumberChangeWrapper(
        ChangeProfileDataOption.phoneNumber,
        false,
        new DropDownChangeWrapper(
          ChangeProfileDataOption.phonePrefix,
          false,
          ChangeAddressDataHelper.getPhoneNumberList(),
          '+49',
        ),
        new TextFieldChangeWrapper(ChangeProfileDataOption.phone, false, {
          keyboardType: 'numberSignedDecimal',
          inputFormatters: [digitsOnlyFormatter],
        }),
      ),
    ];
  }
}

/** The platform's rules: eight allowed characters, one of them special. */
class AlderChangePasswordConfig extends ChangePasswordConfig {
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
