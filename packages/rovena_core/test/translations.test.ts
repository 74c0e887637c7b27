/*
 * Checks that the texts the app core refers to exist in German, English and Ukrainian. Most keys
 * are read off live objects, namely the exceptions with their actions and the profile options; the
 * rest are listed by hand. They are looked up through the loaded localization, with the test app
 * config installed beforehand, while the shared keys are looked up straight in the language files
 * on disk.
 */
import { CoreAppConfig, type CoreException } from '@rovena/core';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  BookingOnDemandTripNotSavedInPersonalizationException,
  ChangeProfileDataOption,
  FailedToLoadActiveRentalException,
  FailedToLoadHistoricRentalsException,
  MapInAccessibilityModeDeactivated,
  MapLoadingFailedException,
  NetworkPlanNotPDFFormatException,
  NoVehicleFoundException,
  RovenaNotLoggedInException,
  ScannedWrongVehicleException,
  TextFieldChangeWrapper,
} from '../src/index';
import { outdatedTokenNotice } from '../src/account/personalization_login_connector';
import { installTestAppConfig, loadedLocalization } from './support/core_test_app_config';

const exceptions: CoreException[] = [
  new RovenaNotLoggedInException(() => {}),
  new MapInAccessibilityModeDeactivated(),
  new MapLoadingFailedException(() => {}),
  new NetworkPlanNotPDFFormatException(),
  new FailedToLoadHistoricRentalsException(),
  new FailedToLoadActiveRentalException(),
  new NoVehicleFoundException(),
  new ScannedWrongVehicleException(),
  new BookingOnDemandTripNotSavedInPersonalizationException(),
];

/**
 * Reading keys off the objects keeps this list in step when an exception changes its title. The !
 * is not checked at run time, so an action without a textKey would put undefined in here.
 */
const keys = [
  ...exceptions.flatMap((e) => [e.title, e.description, ...e.actions.map((a) => a.textKey!)]),
  ...Object.values(ChangeProfileDataOption).map(
    (option) => new TextFieldChangeWrapper(option, false).optionTransKey,
  ),
  outdatedTokenNotice,
  'password_rules_title',
  'strength_all',
  'strength_special_characters',
  'user_name_rules',
  'trip_result_ticket_no_tariff',
  'trip_result_ticket_no_tariff_info',
  'change_profile_data_tab_user_name',
  'change_profile_data_tab_password',
  'change_profile_data_tab_security_question',
  'change_profile_data_tab_delete_account',
];

beforeAll(() => installTestAppConfig());
afterAll(() => CoreAppConfig.setInstance(undefined));

describe('app-core translations', () => {
  it.each(['de', 'en', 'uk'])('have a text for every key in %s', async (language) => {
    const localization = await loadedLocalization(language);
    // A lookup that hands back the key counts as a missing text. Comparing the filtered list with
    // [] makes a failure print the missing keys.
    expect(keys.filter((key) => localization.trans(key) === key)).toEqual([]);
  });
});

/** Keys whose texts other packages also carry; the app core keeps its own copy of each. */
const sharedKeys = ['address_name_unknown', 'datetime_hour'];

describe('app-core translation files', () => {
  it.each(['de', 'en', 'uk'])('hold the shared keys the app core uses in %s', (language) => {
    // Reading the file itself shows whether this package carries its own copy, whatever the loaded
    // localization returns.
    const file = path.resolve(import.meta.dirname, `../assets/resources/lang/${language}.json`);
    const texts = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    expect(sharedKeys.filter((key) => typeof texts[key] !== 'string')).toEqual([]);
  });
});
