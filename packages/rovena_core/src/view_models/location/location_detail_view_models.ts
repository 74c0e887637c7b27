import { CorePlatform } from '@rovena/core';
import type {
  ChargingStationParkingLocation,
  Poi,
  SharingFreeFloaterLocation,
  SharingStationLocation,
  Vehicle,
} from '@rovena/tavik';
import { RovenaCoreAppConfig } from '../../config/rovena_core_app_config';
import { PoiExtension } from '../../extensions/poi_extension';
import type { MapDisplayManager } from '../../map/map_display_manager';
import { Trans } from '../../service/trans';

/** The entries of a POI link list that start with the prefix, after their last prefix. */
function linkAfter(links: readonly string[], prefix: string): string | undefined {
  const link = links.find((entry) => entry.startsWith(prefix));
  return link === undefined ? undefined : link.slice(link.lastIndexOf(prefix) + prefix.length);
}

function keysWithPrefix(text: string | undefined, show: boolean, prefix: string): string[] {
  if (!show || text === undefined || text === '') return [];
  return text.split(',').map((key) => prefix + key);
}

function isAndroid(): boolean {
  return CorePlatform.deviceInfo.platform === 'android';
}

/** A point of interest in the map's location panel. */
export class PoiLocationViewModel {
  constructor(readonly poi: Poi) {}

  /** Digits only once blanks, "/" and "-" are gone and "+" reads "00"; the panel offers a call then. */
  get isRealPhoneNumber(): boolean {
    const digits = (this.poi.poiPhone ?? '').replace(/[ /-]/g, '').replaceAll('+', '00');
    return /^[0-9]+$/.test(digits);
  }

  get url(): string | undefined {
    return linkAfter(this.poi.poiLinks, 'url$');
  }

  /** A link to a site plan. */
  get plan(): string | undefined {
    return linkAfter(this.poi.poiLinks, 'plan$');
  }

  /** The address and the third text line, as far as present and switched on. */
  get moreInformation(): string[] {
    const config = RovenaCoreAppConfig.instance.surroundingPointsConfig.poiConfig;
    const lines: string[] = [];
    const address = this.poi.poiAddress;
    if (address && config.showPoiAddress) lines.push(address);
    const text = this.poi.poiText3;
    if (text && config.showPoiText) lines.push(text);
    return lines;
  }

  /** Icon keys of the public-transport references. */
  get pts(): string[] {
    const config = RovenaCoreAppConfig.instance.surroundingPointsConfig.poiConfig;
    return keysWithPrefix(this.poi.poiFkeyPt, config.showPtReferences, 'mot_');
  }

  get offers(): string[] {
    const config = RovenaCoreAppConfig.instance.surroundingPointsConfig.poiConfig;
    return keysWithPrefix(this.poi.poiFkeyOffers, config.showOffers, 'offer_');
  }

  /** The translated kind of the POI. */
  get type(): string | undefined {
    return PoiExtension.translationKey(this.poi);
  }
}

export interface ParkingLocationViewModel {
  readonly address: string;
}

export class ParkingChargingStationLocationViewModel implements ParkingLocationViewModel {
  constructor(
    readonly chargingStation: ChargingStationParkingLocation,
    private readonly mapDisplay: MapDisplayManager,
  ) {}

  /** The copyright texts of the chosen charging-data source, each mapped to its link. */
  get copyRightMap(): ReadonlyMap<string, string> {
    return this.mapDisplay.chargingStationCopyRightMap ?? new Map();
  }

  get address(): string {
    return this.chargingStation.parkingStaticInfo?.address?.addressString ?? '';
  }
}

export interface SharingLocationViewModel {
  readonly providerName: string;
  readonly providerId: number | undefined;
  readonly canBook: boolean;
  /** Only meaningful while `canBook` is true. */
  readonly bookingUrl: string;
}

function providerNameOf(names: ReadonlyMap<string, string>, id: number | undefined): string {
  return (id === undefined ? undefined : names.get(String(id))) ?? Trans.get('unknown_provider');
}

function deepLinkOf(links: { readonly dLAndroid: string; readonly dLIOS: string }): string {
  return isAndroid() ? links.dLAndroid : links.dLIOS;
}

export class SharingStationLocationViewModel implements SharingLocationViewModel {
  constructor(
    readonly sharingLocation: SharingStationLocation,
    /** Provider id as decimal text to provider name. */
    readonly providerNames: ReadonlyMap<string, string>,
  ) {}

  get providerName(): string {
    return providerNameOf(this.providerNames, this.providerId);
  }

  get providerId(): number | undefined {
    return this.sharingLocation.providerID;
  }

  get canBook(): boolean {
    const station = this.sharingLocation.station;
    return station !== undefined && deepLinkOf(station) !== '';
  }

  get bookingUrl(): string {
    const station = this.sharingLocation.station;
    return station === undefined ? '' : deepLinkOf(station);
  }
}

export class SharingFreeFloaterLocationViewModel implements SharingLocationViewModel {
  constructor(
    readonly sharingLocation: SharingFreeFloaterLocation,
    readonly vehicle: Vehicle | undefined,
    readonly providerNames: ReadonlyMap<string, string>,
  ) {}

  get providerName(): string {
    return providerNameOf(this.providerNames, this.providerId);
  }

  /** The vehicle's own provider id when it knows one, else the location's. */
  get providerId(): number | undefined {
    const vehicleId = this.vehicle?.providerId;
    return vehicleId !== undefined && vehicleId >= 0 ? vehicleId : this.sharingLocation.providerID;
  }

  get canBook(): boolean {
    return this.vehicle !== undefined && deepLinkOf(this.vehicle) !== '';
  }

  get bookingUrl(): string {
    return this.vehicle === undefined ? '' : deepLinkOf(this.vehicle);
  }
}
