/*
 * Gathers the edition's settings into the one configuration object that start-up passes to the
 * shell. The constructor fixes the backend type, the remote config URL and the journey planner
 * servers, while the getters assemble the other parts on access from EditionSettings, platform
 * defaults and the edition's own config classes. Values that differ per deployment, such as hosts
 * and links, mostly come from EditionSettings; colours, zoom levels and request parameters are
 * written here. Since getters build new objects, changing a returned value does not change the
 * configuration.
 */
import { CorePlatform, MapZoomLevelInterval, RequestTimeout } from '@rovena/core';
import { MapConfig, MapConfigParameter, MapTileDrawingBackend } from '@rovena/map';
import type { Co2Config, LineMessagesFilterConfig } from '@rovena/rovena_core';
import {
  AddInfoConfig,
  BackendType,
  ChargingStationDataSource,
  type ChargingStationConfig,
  type DepartureConfig,
  ExtensionTicketConfig,
  IdentityProviderConfig,
  type LineAndStopFinderConfig,
  LoginConfig,
  MapSettingsDisplayConfig,
  PersonalizationLibConfig,
  PoiConfig,
  RegistrationConfig,
  SurroundingPointsConfig,
  SurroundingPointsDrawClasses,
  TripConfig,
  UriConfig,
  VelocColorCombination,
  VelocColorConfig,
  VelocConfig,
} from '@rovena/rovena_core';
import { SettingsDataType, SwitchSettingsData } from '@rovena/core';
import { GisLocationColorConfig, TavikConfig, TavikConfigConfiguration } from '@rovena/tavik';
import {
  OnBoardingConfig,
  OnBoardingOptInTab,
  OptInConfig,
  RovenaUIAppConfig,
} from '@rovena/rovena_ui';
import { AlderBookingOnDemandConfig } from './alder_booking_on_demand_config';
import { AlderChangeProfileDataConfig } from './alder_change_profile_data_config';
import { AlderOnBoardingWelcomeTab } from '../pages/alder_on_boarding_welcome_tab';
import { AlderMotConfig } from '../transportation/alder_mot_config';
import {
  AlderCo2Config,
  AlderDepartureConfig,
  AlderLineAndStopFinderConfig,
  AlderMeldungenFilterConfig,
} from '../transportation/alder_transport_mode_tables';
import { alderPoiDrawClasses } from './alder_poi_draw_classes';
import { AlderSharingConfig } from './alder_sharing_config';
import { AlderInfoCenterConfig } from './alder_info_center_config';
import { AlderTimeDisplayTypeConfig } from './alder_time_display_type_config';
import { EditionSettings } from './edition_settings';

const white = 0xffffffff;
/**
 * Used as organization and client of the account service and for the extension tickets, so a
 * change here reaches all of these.
 */
const customer = 'alder';

/**
 * The categories share host, path and protocol and differ by key, timeout and the parameters added
 * afterwards. Without a timeout argument, undefined is passed on.
 */
function serverConfig(key: string, requestTimeouts?: RequestTimeout): TavikConfig {
  // Any platform other than Android, not just iOS, takes the 'rovena_ios' path.
  const path = CorePlatform.deviceInfo.platform === 'android' ? 'rovena_android' : 'rovena_ios';
  return new TavikConfig(EditionSettings.journeyPlannerHost, path, key, {
    isHttp: EditionSettings.journeyPlannerIsHttp,
    requestTimeouts,
  });
}

/**
 * Changes the given map in place and returns nothing. A name already present is overwritten, and
 * if a name occurs twice among the entries the later value wins.
 */
function withParameters(
  parameters: Map<string, unknown>,
  entries: readonly (readonly [string, string])[],
): void {
  for (const [name, value] of entries) parameters.set(name, value);
}

/**
 * Creates the three server configurations and then fills the parameter maps of their request
 * generators. Each configuration has generators of its own to fill, so a parameter needed in
 * several categories, such as 'macromobile_rovena' for trips, is repeated for each.
 */
function serverConfigurations(): TavikConfigConfiguration {
  const category1 = serverConfig('category1');
  withParameters(category1.stopFinderGenerator.additionalParameters, [['macro_sf', 'rovena']]);
  withParameters(category1.tripGenerator.additionalParameters, [['macromobile_rovena', 'true']]);
  withParameters(category1.departureGenerator.additionalParameters, [
    ['macromobile_rovena', 'true'],
    ['AllowEarlyDepartures', 'true'],
  ]);
  // The only category given its own request timeout; its trip requests ask for a multimodal
  // computation.
  const category2 = serverConfig('category2', new RequestTimeout(60_000));
  withParameters(category2.tripGenerator.additionalParameters, [
    ['computationType', 'multimodal'],
    ['msMacro_PT', 'true'],
    ['macromobile_rovena', 'true'],
    ['itOptionsActive', '1'],
    ['mobileCat2', 'true'],
  ]);
  const category3 = serverConfig('category3');
  withParameters(category3.tripGenerator.additionalParameters, [
    ['msMacro_PT', 'true'],
    ['macromobile_rovena', 'true'],
    ['prRouteMacro', 'true'],
    ['itOptionsActive', '1'],
    ['parkingSearchMethod', 'radialescalation'],
  ]);
  // The first argument repeats the key of the first configuration, so renaming 'category1' means
  // changing both places.
  return new TavikConfigConfiguration('category1', [category1, category2, category3], []);
}

/** The customer edition's app configuration; every getter builds a new value. */
export class AlderRovenaAppConfig extends RovenaUIAppConfig {
  constructor() {
    super();
    // identityProviderConfig reads this property on each access, so a later change shows in the
    // next config it builds, not in one already handed out.
    this.backendType = BackendType.Prod;
    this.remoteConfigUrl = EditionSettings.remoteConfigUrl;
    this.tavikConfigConfiguration = serverConfigurations();
  }

  get identityProviderConfig(): IdentityProviderConfig {
    // Read once and passed to the outer config, the login and the personalization library alike,
    // so that the three cannot end up on different backends.
    const backendType = this.backendType;
    const clientId = EditionSettings.oauthClientId;
    const redirectUri = EditionSettings.identityProviderRedirectUri;
    // The account service's address serves as both base URL and token base URL in the
    // personalization config below; the staging address is used the same way.
    const prod = EditionSettings.accountProdBaseUrl;
    const staging = EditionSettings.accountStagingBaseUrl;
    return new IdentityProviderConfig({
      backendType,
      prodBaseUrl: prod,
      stagingBaseUrl: staging,
      organization: customer,
      client: customer,
      loginConfig: LoginConfig.authorizationCode({ clientId, redirectUri, backendType }),
      registrationConfig: RegistrationConfig.forOrganization({
        organization: customer,
        client: customer,
      }),
      personalizationLibConfig: new PersonalizationLibConfig({
        backendType,
        prodBaseUrl: prod,
        stagingBaseUrl: staging,
        prodTokenBaseUrl: prod,
        stagingTokenBaseUrl: staging,
        clientId,
        clientSecret: '',
        redirectUri,
      }),
      changeProfileDataConfig: new AlderChangeProfileDataConfig(),
    });
  }

  get velocConfig(): VelocConfig {
    // Each combination pairs an opaque colour with white: green 3bae3b, red ff1a1a and blue
    // 0000b3, in that order. The order is what assigns the colours, since the arguments have no
    // names.
    return VelocConfig.defaultConfig(
      new VelocColorConfig(
        new VelocColorCombination(0xff3bae3b, white),
        new VelocColorCombination(0xffff1a1a, white),
        new VelocColorCombination(0xff0000b3, white),
        white,
        1,
        2,
      ),
    );
  }

  get mapSettingsDisplayConfig(): MapSettingsDisplayConfig {
    return MapSettingsDisplayConfig.defaultConfig();
  }

  get surroundingPointsConfig(): SurroundingPointsConfig {
    // The platform's switch keys without 'poi'. The forced draw classes below are a separate
    // setting and are not affected by that removal.
    const drawClasses = alderPoiDrawClasses();
    const poiConfig = PoiConfig.defaultConfig().copyWith({
      showPoiAddress: false,
      showPoiText: false,
      showOffers: true,
      showPtReferences: true,
      poiDrawClasses: { value: drawClasses },
      forcedDrawClasses: { value: new SurroundingPointsDrawClasses(undefined, [102], [102]) },
    });
    return SurroundingPointsConfig.defaultConfig(
      new MapZoomLevelInterval(14),
      new MapZoomLevelInterval(17),
      poiConfig,
    );
  }

  /** One fill for the generic areas: 0xFFC0D101 at opacity 0.6, outlined solid. */
  override get gisLocationColorConfigList(): GisLocationColorConfig[] {
    // Repeats the red, green and blue of alderAccentColor as a web colour, so a new accent colour
    // has to be entered here as well.
    return [new GisLocationColorConfig('area_generic2', { color: '#C0D101', opacity: 0.6 }, false)];
  }

  get mapConfigParameter(): MapConfigParameter {
    // Spread first into both maps, so a property written after it would override the shared one.
    // The maps differ in key, drawing backend, settings URL and centre.
    const common = { mapName: 'RORA', zoomlevelInit: 10, zoomLevelAutoCenter: 16 };
    const streetMap = new MapConfig({
      ...common,
      key: 'map_config_1',
      drawingBackend: new MapTileDrawingBackend('rovena'),
      mapSettingsUrl: EditionSettings.streetMapSettingsUrl,
      centerInit: EditionSettings.streetMapCentre,
    });
    const orthophoto = new MapConfig({
      ...common,
      key: 'map_config_2',
      drawingBackend: new MapTileDrawingBackend('rovena_ortho'),
      mapSettingsUrl: EditionSettings.orthophotoMapSettingsUrl,
      centerInit: EditionSettings.orthophotoMapCentre,
    });
    // Taking the key from streetMap rather than writing 'map_config_1' again keeps the selected
    // map valid if that key is renamed.
    return new MapConfigParameter([streetMap, orthophoto], streetMap.key);
  }

  get tripConfig(): TripConfig {
    return TripConfig.defaultConfig(new ExtensionTicketConfig(customer));
  }

  get addInfoConfig(): AddInfoConfig {
    return new AddInfoConfig(EditionSettings.lineMessageProviderCodes);
  }

  get departureConfig(): DepartureConfig {
    return new AlderDepartureConfig();
  }

  get co2Config(): Co2Config {
    return new AlderCo2Config();
  }

  get lineAndStopFinderConfig(): LineAndStopFinderConfig {
    return new AlderLineAndStopFinderConfig();
  }

  /** The information page on travelling climate-friendly, in German or English. */
  override co2InformationUrl(languageCode: string): string {
    // Only the exact code 'de' selects German. 'fr' gives 'en', and so would a regional code such
    // as 'de-AT'.
    const language = languageCode === 'de' ? 'de' : 'en';
    // Fills in each '{language}' of the address, so for 'fr' it becomes 'en'. An address without
    // the placeholder comes back unchanged.
    return EditionSettings.infoPageUrl('climate').replaceAll('{language}', language);
  }

  override get infoCenterConfig(): AlderInfoCenterConfig {
    return new AlderInfoCenterConfig();
  }

  override get timeDisplayTypeConfig(): AlderTimeDisplayTypeConfig {
    return new AlderTimeDisplayTypeConfig();
  }

  /** The edition's line labels, transport names and class colours. */
  override get motConfig(): AlderMotConfig {
    return new AlderMotConfig();
  }

  get lineMessagesFilterConfig(): LineMessagesFilterConfig {
    return new AlderMeldungenFilterConfig();
  }

  get sharingConfig(): AlderSharingConfig {
    return new AlderSharingConfig();
  }

  get uriConfig(): UriConfig {
    // Starts from the platform's defaults and replaces the scheme and host of trip links with the
    // edition's.
    return UriConfig.defaultConfig().copyWith({
      scheme: EditionSettings.tripLinkScheme,
      host: EditionSettings.tripLinkHost,
    });
  }

  get onBoardingConfig(): OnBoardingConfig {
    // Derives the subtitle's text key from the setting's key: 'app_settings_analytics' gives
    // 'app_settings_analytics_subtitle'. A new switch therefore needs both texts. Defaults are the
    // strings 'true' and 'false', not booleans.
    const optIn = (key: string, defaultValue: string) =>
      new SwitchSettingsData(key, defaultValue, SettingsDataType.APP, {
        subtitleKey: `${key}_subtitle`,
      });
    // The pages are passed as classes, not instances, with the edition's welcome tab ahead of the
    // opt-in tab. Of the two switches, crash reports start switched on and analytics switched off.
    return new OnBoardingConfig({
      pages: [AlderOnBoardingWelcomeTab, OnBoardingOptInTab],
      optInConfig: new OptInConfig(
        optIn('app_settings_crashlytics', 'true'),
        optIn('app_settings_analytics', 'false'),
      ),
    });
  }

  get bookingOnDemandConfig(): AlderBookingOnDemandConfig {
    return new AlderBookingOnDemandConfig();
  }

  get chargingStationConfig(): ChargingStationConfig {
    // Each source joins an id with a map from link text to address: first the data's provider,
    // then its licence. The maps keep that order when iterated. The licences differ between the
    // sources, BY for '3' and BY-SA for '2', so the entries must stay with their id.
    return {
      sources: [
        new ChargingStationDataSource(
          '3',
          new Map([
            [EditionSettings.chargingRegisterName, EditionSettings.chargingRegisterUrl],
            ['CC BY 4.0', 'https://creativecommons.org/licenses/by/4.0/'],
          ]),
        ),
        new ChargingStationDataSource(
          '2',
          new Map([
            [EditionSettings.chargingCommunityName, EditionSettings.chargingCommunityUrl],
            ['CC BY-SA 4.0', 'https://creativecommons.org/licenses/by-sa/4.0/'],
          ]),
        ),
      ],
    };
  }
}
