/*
 * Tests the equality, hash and text form of the PDF viewer's arguments, the translation key of a
 * tariff result, and a fixed list of translation keys in three languages. The first block runs
 * without an installed app configuration. The second installs one, loads all three localizations
 * once into a shared record, and clears the global instance when it is done.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KorvelLocalization } from '@rovena/core';
import { CoreAppConfig } from '@rovena/core';
import { NetworkPlans } from '@rovena/tavik';
import {
  BaseNetworkPlanViewModel,
  PdfViewerData,
  TariffCheck,
  TariffCheckExtension,
  RovenaDateTimeHelper,
} from '../src/index';
import { installTestAppConfig, loadedLocalization } from './support/core_test_app_config';

const dateTimeHelper = new RovenaDateTimeHelper();

describe('PDF viewer arguments', () => {
  const plan = new BaseNetworkPlanViewModel(NetworkPlans.fromJson({ key: 'net' }), dateTimeHelper);

  it('are equal only with the same file and the very same view model', () => {
    const data = new PdfViewerData('/plans/net.pdf', plan);
    expect(data.equals(new PdfViewerData('/plans/net.pdf', plan))).toBe(true);
    expect(data.hashCode()).toBe(new PdfViewerData('/plans/net.pdf', plan).hashCode());
    expect(data.equals(new PdfViewerData('/plans/other.pdf', plan))).toBe(false);
    // The twin wraps the same network plans and the same helper, so a comparison by content would
    // call the two equal. The expected false shows that the view model is compared by identity.
    const twin = new BaseNetworkPlanViewModel(plan.networkPlans, dateTimeHelper);
    expect(data.equals(new PdfViewerData('/plans/net.pdf', twin))).toBe(false);
    expect(data.toString()).toBe(`PdfViewerData(file: /plans/net.pdf, viewModel: ${String(plan)})`);
  });

  it('give the tariff-check key of the edition text', () => {
    expect(TariffCheckExtension.transKey(TariffCheck.notMatching)).toBe('tariffcheck_notmatching');
  });
});

describe('texts of the trip detail, departure, ticket, booking and map rows', () => {
  const keys = [
    'turn_instruction_follow_sign_template',
    'cardinal_point_template',
    'minutes_ago',
    'left_time',
    'left_time_semantics',
    'mocked_sharer_agb',
    'parking_zone',
    'freeVehicles',
    'booking_on_demand_storno_button',
    'noparking_header',
  ];
  const placeholders: Record<string, string> = {
    turn_instruction_follow_sign_template: '-sign-',
    cardinal_point_template: '-cardinalPoint-',
    minutes_ago: '-mins-',
    left_time: '-duration-',
    left_time_semantics: '-duration-',
    mocked_sharer_agb: '-share-',
    parking_zone: '-idToBeDisplayed-',
  };
  const localizations: Record<string, KorvelLocalization> = {};

  beforeAll(async () => {
    // The configuration has to be in place first, because loadedLocalization reads
    // CoreAppConfig.instance while loading.
    installTestAppConfig();
    for (const language of ['de', 'en', 'uk']) {
      localizations[language] = await loadedLocalization(language);
    }
  });

  afterAll(() => {
    CoreAppConfig.setInstance(undefined);
  });

  it.each(['de', 'en', 'uk'])('are there in %s with their placeholders', (language) => {
    // The lookup sits inside the test because vitest collects the it.each rows before beforeAll
    // has filled the record.
    const localization = localizations[language]!;
    for (const key of keys) {
      const text = localization.trans(key);
      // A text equal to its own key counts as a missing translation. The key is passed as the
      // message so that a failure in the loop names it.
      expect(text, key).not.toBe(key);
      const placeholder = placeholders[key];
      // Three of the ten keys, such as freeVehicles, have no placeholder entry and are checked for
      // presence alone.
      if (placeholder !== undefined) expect(text, key).toContain(placeholder);
    }
  });
});
