import { MapPoint } from '@rovena/core';
import { buildSetting } from '@rovena/rovena_core';
import { defaultMapSettingsPaths } from '@rovena/map';

// Hosts and paths of the customer's servers are settings of the deployment. Without one, each
// points at its stand-in on the origin that serves the app, whatever its port.

function servingOrigin(): URL {
  const href = (globalThis as { location?: { href?: string } }).location?.href;
  return new URL(href ?? 'http://localhost:8080/');
}

function onOrigin(path: string): string {
  return new URL(path, servingOrigin().origin).href;
}

/** A map centre as "x,y" in map units; a text that is no pair falls back to the default. */
function mapPointSetting(name: string, defaultPoint: MapPoint): MapPoint {
  const [x, y] = buildSetting(name, `${defaultPoint.x},${defaultPoint.y}`).split(',').map(Number);
  return x !== undefined && y !== undefined && Number.isFinite(x) && Number.isFinite(y)
    ? new MapPoint(x, y)
    : defaultPoint;
}

/**
 * The first view's centre in world units. At the first zoom level the network (its towns, lines
 * and stops, about 300 × 285 pixels there) lies in the part of a phone's map above the panel at
 * its resting middle: the centre lies about 170 pixels below and 20 to the right of the network's
 * middle, so that the map buttons on the right cover none of it.
 */
const firstViewCentre = new MapPoint(1_378_900, 5_894_400);

export const EditionSettings = {
  /** Host (with port) of the journey-planner server. */
  get journeyPlannerHost(): string {
    return buildSetting('journeyPlannerHost', servingOrigin().host);
  },
  /** The customer's server speaks HTTPS; the stand-in whatever the app is served with. */
  get journeyPlannerIsHttp(): boolean {
    return (
      buildSetting('journeyPlannerProtocol', servingOrigin().protocol.replace(':', '')) === 'http'
    );
  },
  get remoteConfigUrl(): string {
    return buildSetting('remoteConfigUrl', onOrigin('/remote-config/document.json'));
  },
  get accountProdBaseUrl(): string {
    return buildSetting('accountProdBaseUrl', onOrigin('/identity/'));
  },
  get accountStagingBaseUrl(): string {
    return buildSetting('accountStagingBaseUrl', onOrigin('/identity/'));
  },
  get oauthClientId(): string {
    return buildSetting('oauthClientId', 'alder-app');
  },
  /**
   * Where the identity provider sends the user back: a page of the app on its own origin, since
   * a web page cannot be reached through the phone app's own scheme.
   */
  get identityProviderRedirectUri(): string {
    return buildSetting('identityProviderRedirectUri', onOrigin('/login/callback'));
  },
  get dispatchProdBaseUrl(): string {
    return buildSetting('dispatchProdBaseUrl', onOrigin('/booking/'));
  },
  get dispatchDemoBaseUrl(): string {
    return buildSetting('dispatchDemoBaseUrl', onOrigin('/booking/'));
  },
  get streetMapSettingsUrl(): string {
    return buildSetting('streetMapSettingsUrl', onOrigin(defaultMapSettingsPaths.streetMap));
  },
  get orthophotoMapSettingsUrl(): string {
    return buildSetting('orthophotoMapSettingsUrl', onOrigin(defaultMapSettingsPaths.orthophoto));
  },
  get streetMapCentre(): MapPoint {
    return mapPointSetting('streetMapCentre', firstViewCentre);
  },
  get orthophotoMapCentre(): MapPoint {
    return mapPointSetting('orthophotoMapCentre', firstViewCentre);
  },
  /** Host of the network's own web links for trips. */
  /** The scheme of shared trip links; the serving origin's, so a link opens this app. */
  get tripLinkScheme(): string {
    return buildSetting('tripLinkScheme', servingOrigin().protocol.replace(/:$/, ''));
  },

  get tripLinkHost(): string {
    return buildSetting('tripLinkHost', servingOrigin().host);
  },
  get chargingRegisterName(): string {
    return buildSetting('chargingRegisterName', 'Charging point register');
  },
  get chargingRegisterUrl(): string {
    return buildSetting('chargingRegisterUrl', onOrigin('/charging/register'));
  },
  get chargingCommunityName(): string {
    return buildSetting('chargingCommunityName', 'Charging point community map');
  },
  get chargingCommunityUrl(): string {
    return buildSetting('chargingCommunityUrl', onOrigin('/charging/community'));
  },
  /**
   * The operator's information pages by name ("privacy", "imprint", "help_and_contact", "news",
   * "vre", "em", "climate"); "{language}" in the address stands for "de" or "en".
   */
  infoPageUrl(name: string): string {
    // The placeholder is joined after the URL is made, which would escape its braces.
    return buildSetting(
      `infoPageUrl_${name}`,
      `${onOrigin('/info-pages/')}{language}/${name}.html`,
    );
  },
  /**
   * The line-message providers: the stand-in's network, its regional railway, the municipal
   * operator and the regional bus company.
   */
  get lineMessageProviderCodes(): string[] {
    return buildSetting('lineMessageProviderCodes', 'KVT,RBT,KSV,OHB')
      .split(',')
      .map((code) => code.trim())
      .filter((code) => code !== '');
  },
} as const;
