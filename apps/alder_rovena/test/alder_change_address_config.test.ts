/*
 * Checks the address-change form by flattening each field wrapper into a plain array and comparing
 * the whole list at once, so a change in order, optionality or kind fails the same assertion. The
 * list is built once, after the country tables have loaded, and both tests read that shared list.
 */
import {
  ChangeAddressDataHelper,
  type ChangeProfileDataWrapper,
  DropDownChangeWrapper,
  PhoneNumberChangeWrapper,
  TextFieldChangeWrapper,
  loadCountryTables,
} from '@rovena/rovena_core';
import { beforeAll, describe, expect, it } from 'vitest';
import { AlderChangeAddressConfig } from '../src/configs/alder_change_profile_data_config';

/** A field as one row: its option, whether it may stay empty, its kind and what it is typed with. */
function row(wrapper: ChangeProfileDataWrapper): unknown[] {
  if (wrapper instanceof PhoneNumberChangeWrapper) {
    // The phone field holds two wrappers of its own, so their rows are nested inside its row.
    return [wrapper.option, wrapper.optional, 'phone', [row(wrapper.prefix), row(wrapper.number)]];
  }
  if (wrapper instanceof DropDownChangeWrapper) {
    return [wrapper.option, wrapper.optional, 'dropDown', wrapper.presetValue ?? null];
  }
  if (wrapper instanceof TextFieldChangeWrapper) {
    // The keyboard type wins over the capitalisation, so a field that set both would show only the
    // keyboard. The names come out as 'words', the number as 'numberSignedDecimal'.
    const typed = wrapper.keyboardType ?? wrapper.textCapitalization ?? null;
    return [wrapper.option, wrapper.optional, 'text', typed];
  }
  throw new Error(`unexpected field ${wrapper.option}`);
}

describe("the edition's change-address fields", () => {
  let fields: ChangeProfileDataWrapper[];
  // The page loads the dial codes before it builds its fields.
  beforeAll(async () => {
    await loadCountryTables();
    fields = new AlderChangeAddressConfig().changeAddressOptionsList;
  });

  it('are an optional salutation, then mandatory names and a mandatory phone of prefix and number', () => {
    expect(fields.map(row)).toEqual([
      ['salutation', true, 'dropDown', null],
      ['firstName', false, 'text', 'words'],
      ['lastName', false, 'text', 'words'],
      [
        'phoneNumber',
        false,
        'phone',
        [
          ['phonePrefix', false, 'dropDown', '+49'],
          ['phone', false, 'text', 'numberSignedDecimal'],
        ],
      ],
    ]);
  });

  it('offer every salutation and dial prefix, and keep only the digits of a typed number', () => {
    const [salutation, , , phone] = fields as [
      DropDownChangeWrapper,
      unknown,
      unknown,
      PhoneNumberChangeWrapper,
    ];
    expect(salutation.values).toEqual(ChangeAddressDataHelper.getGenderList());
    expect(phone.prefix.values).toEqual(ChangeAddressDataHelper.getPhoneNumberList());
    // Runs the formatters in list order, each on the result of the one before; without any, the
    // dash and the space would stay and the check would fail.
    const formatted = (phone.number.inputFormatters ?? []).reduce(
      (text, format) => format(text),
      '0171-234 567',
    );
    expect(formatted).toBe('0171234567');
  });
});
