/*
 * Holds the working copy of a user profile while its address form is edited, and sends that copy
 * when the user saves. Fields read their text through shownValue and write it back through
 * updateStringValues. The profile has one phone text but the form has two inputs for it, so prefix
 * and number are kept separately and joined into the profile after an edit of either. Validators
 * ask isSaving when they run, which lets the mail check wait for a save.
 */
import {
  ChangeAddressDataHelper,
  type ChangeAddressConfig,
  type ChangeProfileDataWrapper,
  ChangeProfileDataOption,
  PhoneNumberChangeWrapper,
  Trans,
  type UserProfile,
} from '@rovena/rovena_core';
import type { FieldValidator } from './form_field_wrapper';
import { type ProfileChangeServices } from './profile_change_services';
import { ProfileFormCubit } from './profile_form_cubit';
import { joinPhoneNumber, splitPhoneNumber } from './phone_number_text';

/**
 * The profile in here is the one the page was opened with. Edits go to the cubit's own
 * userProfile, so the two differ after the first change.
 */
class ChangeAddressState {
  constructor(
    /** None without a configuration: the page then shows no fields. */
    readonly list: readonly ChangeProfileDataWrapper[] | undefined,
    readonly userProfile: UserProfile,
  ) {}
}

/**
 * The configuration key has to be passed even when there is none, as undefined.
 */
interface ChangeAddressCubitOptions extends ProfileChangeServices {
  readonly changeAddressConfig: ChangeAddressConfig | undefined;
}

/**
 * Used when the configuration has no phone field, or has one without a preset prefix.
 */
const defaultPhonePrefix = '+49';

/**
 * The address page: edits change the working profile without new states; saving validates every
 * mandatory field and sends the profile's change form.
 */
export class ChangeAddressCubit extends ProfileFormCubit<
  ChangeAddressState,
  ChangeAddressCubitOptions
> {
  static readonly typeName = 'ChangeAddressCubit';

  /**
   * Each edit replaces this with the result of copyWith, so a reference taken earlier does not see
   * later edits.
   */
  userProfile: UserProfile;
  phonePrefix: string;
  phoneNumber: string;
  /** Without a phone field the stored phone is left exactly as it is. */
  private readonly _hasPhoneField: boolean;

  constructor(options: ChangeAddressCubitOptions) {
    // A missing configuration leaves the list undefined, and the lookups below then fall through
    // to the default prefix.
    const list = options.changeAddressConfig?.changeAddressOptionsList;
    super(options, new ChangeAddressState(list, options.userProfile));
    this.userProfile = options.userProfile;
    const phoneField = list?.find((field) => field instanceof PhoneNumberChangeWrapper);
    const preset = phoneField?.prefix.presetValue ?? defaultPhonePrefix;
    const parts = splitPhoneNumber(options.userProfile.phone, preset);
    this.phonePrefix = parts.prefix;
    this.phoneNumber = parts.number;
    this._hasPhoneField = phoneField !== undefined;
  }

  /** The text a field shows for the working profile. */
  shownValue(option: ChangeProfileDataOption): string {
    const profile = this.userProfile;
    switch (option) {
      case ChangeProfileDataOption.title:
        return profile.title;
      case ChangeProfileDataOption.salutation:
        // Gender and country are kept in the profile as keys and shown as values. The update
        // method maps the chosen value back to its key.
        return ChangeAddressDataHelper.getGenderValue(profile.gender);
      case ChangeProfileDataOption.firstName:
        return profile.firstName;
      case ChangeProfileDataOption.lastName:
        return profile.lastName;
      case ChangeProfileDataOption.phonePrefix:
        // The phone parts come from the cubit's own fields, since the profile holds them only in
        // joined form.
        return this.phonePrefix;
      case ChangeProfileDataOption.phone:
        return this.phoneNumber;
      case ChangeProfileDataOption.streetAndHouseNumber:
        return profile.streetAddress;
      case ChangeProfileDataOption.plz:
        return profile.postalCode;
      case ChangeProfileDataOption.place:
        return profile.locality;
      case ChangeProfileDataOption.province:
        return profile.stateOrProvince;
      case ChangeProfileDataOption.country:
        return ChangeAddressDataHelper.getCountryValue(profile.country);
      case ChangeProfileDataOption.eMail:
        return profile.email;
      default:
        return '';
    }
  }

  /**
   * The counterpart of shownValue: an option that has a case in one needs a case in the other, or
   * its input would show a text that edits never reach. Apart from gender and country, the text is
   * taken over as typed, without trimming or checking, so the profile can hold an invalid value
   * between edits.
   */
  updateStringValues(option: ChangeProfileDataOption, text: string): void {
    const profile = this.userProfile;
    switch (option) {
      case ChangeProfileDataOption.title:
        this.userProfile = profile.copyWith({ title: text });
        break;
      case ChangeProfileDataOption.firstName:
        this.userProfile = profile.copyWith({ firstName: text });
        break;
      case ChangeProfileDataOption.lastName:
        this.userProfile = profile.copyWith({ lastName: text });
        break;
      case ChangeProfileDataOption.streetAndHouseNumber:
        this.userProfile = profile.copyWith({ streetAddress: text });
        break;
      case ChangeProfileDataOption.plz:
        this.userProfile = profile.copyWith({ postalCode: text });
        break;
      case ChangeProfileDataOption.place:
        this.userProfile = profile.copyWith({ locality: text });
        break;
      case ChangeProfileDataOption.province:
        this.userProfile = profile.copyWith({ stateOrProvince: text });
        break;
      case ChangeProfileDataOption.eMail:
        this.userProfile = profile.copyWith({ email: text });
        break;
      case ChangeProfileDataOption.salutation:
        this.userProfile = profile.copyWith({ gender: ChangeAddressDataHelper.getGenderKey(text) });
        break;
      case ChangeProfileDataOption.country:
        this.userProfile = profile.copyWith({
          country: ChangeAddressDataHelper.getCountryKey(text),
        });
        break;
      case ChangeProfileDataOption.phonePrefix:
        // The new prefix is stored before the join, which then pairs it with the number already
        // held. Changing +49 to +43 leaves the number itself untouched.
        this.phonePrefix = text;
        this._updatePhone();
        break;
      case ChangeProfileDataOption.phone:
        this.phoneNumber = text;
        this._updatePhone();
        break;
      default:
        break;
    }
  }

  /** Mandatory fields need a value; optional ones have no validator. */
  getValidator(field: ChangeProfileDataWrapper): FieldValidator | undefined {
    if (field.optional) return undefined;
    if (field.option === ChangeProfileDataOption.eMail) {
      // The saving flag is read when the validator runs, not when it is created. Typing "a@b"
      // therefore shows no message, but the same text fails during a save, because the pattern
      // wants a point after the at sign.
      return (text) => {
        if (text === undefined || text === '') return Trans.get('warning_required_field');
        return this.isSaving && !plausibleMailAddress.test(text)
          ? Trans.get('enter_valid_mail')
          : undefined;
      };
    }
    // Only a missing or empty text is refused; a single space counts as a value.
    return (text) =>
      text === undefined || text === '' ? Trans.get('warning_required_field') : undefined;
  }

  saveChanges(): Promise<void> {
    return this.saveOnce(async () => {
      let valid = true;
      // Every mandatory field shows its verdict, not only the first that fails.
      for (const field of this.state.list ?? []) {
        if (field.optional) continue;
        // A phone field is made of two inputs, and its verdict is taken from the number's form
        // key.
        const formKey =
          field instanceof PhoneNumberChangeWrapper ? field.number.formKey : field.formKey;
        if (!formKey.validate()) valid = false;
      }
      if (!valid) {
        this.showSaveFailed();
        return;
      }
      // If neither phone input was touched, the profile still holds the stored text. This join
      // makes the sent phone match the two parts the form shows.
      if (this._hasPhoneField) this._updatePhone();
      // Read only after the phone is joined, because that step replaces the profile object. Taken
      // earlier, this reference would send the old phone.
      const profile = this.userProfile;
      const error = await this.behindPleaseWait(() =>
        this.options.personalizationManager.updateUserProfile(String(profile.id), profile),
      );
      this.showSaveOutcome(error);
    });
  }

  private _updatePhone(): void {
    this.userProfile = this.userProfile.copyWith({
      phone: joinPhoneNumber({ prefix: this.phonePrefix, number: this.phoneNumber }),
    });
  }
}

/** Some text, an at sign, a domain with a point; the service has the last word. */
const plausibleMailAddress = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
