/*
 * Pins down the values the edition's app configuration hands to the rest of the app: booking form
 * fields, server addresses and parameters, onboarding, packages and time display. Each test builds
 * its own configuration and reads it through its getters. Two globals are involved, the platform
 * with a fake device and the build settings object, and both are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CorePlatform, RequestTimeout } from '@rovena/core';
import { FakeDeviceInfo } from '@rovena/platform';
import { BookingOnDemandDisplayType, RealtimeDisplayType } from '@rovena/rovena_core';
import { Transportation } from '@rovena/tavik';
import { AlderRovenaAppConfig } from '../src/configs/alder_rovena_app_config';

/**
 * Sets just the stored number, the one property of the line that the booking form cases vary.
 */
function line(number: string): Transportation {
  const transportation = new Transportation();
  transportation.storedNumber = number;
  return transportation;
}

beforeEach(() => {
  // Set up before each test, so that a configuration built in the test body finds a configured
  // platform.
  CorePlatform.configure({ deviceInfo: new FakeDeviceInfo() });
});

afterEach(() => {
  CorePlatform.reset();
  // One test below sets this global. Left in place, its host would carry over into the tests that
  // run later in this file.
  delete (globalThis as { rovenaBuildSettings?: unknown }).rovenaBuildSettings;
});

describe('edition app configuration', () => {
  it.each([
    [
      'a call taxi of line 6001 has no wheelchair switch',
      'ruftaxi',
      '6001',
      ['numberOfPersons', 'freeText'],
    ],
    [
      'a call taxi of another line has one',
      'ruftaxi',
      '6002',
      ['numberOfPersons', 'wheelChairs', 'freeText'],
    ],
    ['a peak ride', 'peakride', '6001', ['numberOfPersons', 'wheelChairs', 'freeText']],
    [
      'any other ride adds child seats',
      'flex',
      '6001',
      ['numberOfPersons', 'wheelChairs', 'childSeats', 'freeText'],
    ],
  ])('booking form: %s', (_name, bookingType, number, fields) => {
    const form = new AlderRovenaAppConfig().bookingOnDemandConfig.getBookingOnDemandDisplayConfig(
      line(number),
      bookingType,
    );
    // Spreading the map's keys into an array checks the order of the form fields as well as their
    // presence.
    expect([...form.keys()]).toEqual(fields);
    // Only the upper limit depends on the booking type: 5 persons for a peak ride, 8 for the call
    // taxi and flex rows. toMatchObject leaves other properties of the field open.
    expect(form.get(BookingOnDemandDisplayType.numberOfPersons)).toMatchObject({
      minimum: 1,
      maximum: bookingType === 'peakride' ? 5 : 8,
      initialValue: 1,
    });
  });

  it('points every server at the serving origin unless a setting says otherwise', () => {
    // Assigned before the configuration is constructed, so the settings are there whenever it
    // reads them.
    (globalThis as { rovenaBuildSettings?: unknown }).rovenaBuildSettings = {
      journeyPlannerHost: 'jp.example.test',
      journeyPlannerProtocol: 'https',
    };
    const config = new AlderRovenaAppConfig();
    const servers = config.tavikConfigConfiguration.tavikConfigs;
    // Three servers are expected that differ in their key alone; protocol and host come from the
    // settings above, the path does not.
    expect(servers.map((server) => server.toJson())).toEqual(
      ['category1', 'category2', 'category3'].map((key) => ({
        key,
        protocol: 'https',
        host: 'jp.example.test',
        path: '/rovena_ios',
      })),
    );
    // Checked on the second server, whose timeout is one minute in milliseconds.
    expect(servers[1]!.requestTimeouts).toEqual(new RequestTimeout(60_000));
    // Only the names and order of the trip parameters are fixed here; the departure parameters
    // further down are compared with their values.
    expect([...servers[1]!.tripGenerator.additionalParameters.keys()]).toEqual([
      'computationType',
      'msMacro_PT',
      'macromobile_rovena',
      'itOptionsActive',
      'mobileCat2',
    ]);
    expect(Object.fromEntries(servers[0]!.departureGenerator.additionalParameters)).toEqual({
      macromobile_rovena: 'true',
      AllowEarlyDepartures: 'true',
    });
    expect(config.addInfoConfig.providerCodes).toEqual(['KVT', 'RBT', 'KSV', 'OHB']);
    // Only the end of the address is matched, so the test does not depend on the host. The
    // question mark is escaped because it is part of the address.
    expect(config.bookingOnDemandConfig.bookingOnDemandRequestConfig.bookUrl).toMatch(
      /\/booking\/AST\/\?$/,
    );
  });

  it('offers crash reports switched on in the onboarding, builds new values on every read', () => {
    const config = new AlderRovenaAppConfig();
    const optIn = config.onBoardingConfig.optInConfig;
    // The default is the string 'true', not a boolean.
    expect([optIn.crashlyticsSettingsData.key, optIn.crashlyticsSettingsData.defaultValue]).toEqual(
      ['app_settings_crashlytics', 'true'],
    );
    expect(optIn.analyticsSettingsData.subtitleKey).toBe('app_settings_analytics_subtitle');
    // The pair of checks belongs together: two reads give different objects with equal content, so
    // a caller that changes one does not affect the next read.
    expect(config.surroundingPointsConfig).not.toBe(config.surroundingPointsConfig);
    expect(config.surroundingPointsConfig).toEqual(config.surroundingPointsConfig);
    expect([...config.surroundingPointsConfig.poiConfig.poiDrawClasses.keys()]).toHaveLength(11);
    expect(config.stringPackages).toEqual([
      'core',
      'tavik',
      'rovena_core',
      'rovena_ui',
      'map',
      'booking_on_demand',
      'core_lib_plugin',
      'ticket_plugin',
      'personalization_plugin',
    ]);
    expect(config.imagePackages).toEqual(['core', 'tavik', 'rovena_ui']);
    expect(config.tabBarConfig).not.toBe(config.tabBarConfig);
    // The custom timeouts leave the duration unset, unlike the server timeout checked above.
    expect(config.customRequestTimeouts.duration).toBeUndefined();
  });

  it('shows times as planned time with delay until the user chooses a display type', () => {
    const config = new AlderRovenaAppConfig();
    expect(config.timeDisplayTypeConfig.defaultRealtimeDisplayType).toBe(
      RealtimeDisplayType.PlannedTimeWithDelay,
    );
    // This getter also builds a new object on each read.
    expect(config.timeDisplayTypeConfig).not.toBe(config.timeDisplayTypeConfig);
  });
});
