/*
 * Wraps a location with the texts and flags a list row needs, including a spoken form for screen
 * readers. The distance and the sharing name provider are fixed at construction, while names, kind
 * and pinned state are read from the location on each access. The spoken text is built from the
 * other getters, so a change to the detail name or distance text reaches it too.
 */
import { joinSemanticParts } from '@rovena/core';
import {
  Address,
  ChargingStationParkingLocation,
  type Location,
  LocationExtension,
  type SharingLocation,
  SharingFreeFloaterLocation,
  SharingStationLocation,
} from '@rovena/tavik';
import type { IconNameCustomizer } from '../../customizers/icon_name_customizer';
import {
  RovenaLocationExtension,
  chargingStationName,
} from '../../extensions/rovena_location_extension';
import { Trans } from '../../service/trans';
import { type LocationType, locationTypeOf, locationTypeTransKey } from './location_type';

/** The provider name of a sharing location; callers pass the sharing configuration's `getSharingName`. */
export type SharingNameProvider = (location: SharingLocation) => string;

export interface LocationViewModel {
  readonly location: Location;
  readonly distance: number | undefined;
  readonly distanceText: string | undefined;
  readonly locationType: LocationType;
  /**
   * Despite its verb, this is a property read without parentheses, as are getParentName and
   * getDistanceString; getIconName is a real method.
   */
  readonly getDetailName: string;
  readonly getParentName: string;
  readonly fullLocationName: string;
  /** The icon name the customizer gives for the place (the one registered when asked). */
  getIconName(customizer: IconNameCustomizer): string;
  readonly hasDistanceString: boolean;
  readonly getDistanceString: string;
  readonly isPinned: boolean;
  readonly semanticString: string;
}

/** A place as every list shows it. */
export class BaseLocationViewModel implements LocationViewModel {
  readonly distance: number | undefined;
  readonly distanceText: string | undefined;
  readonly sharingNameProvider: SharingNameProvider | undefined;

  /**
   * Neither distance value is derived from the other: passing only the number leaves
   * hasDistanceString false.
   */
  constructor(
    readonly location: Location,
    options: {
      /** Metres from the user or a reference place. */
      distance?: number | undefined;
      /** The distance already formatted, usually by `DistanceHelper.getDistanceString`. */
      distanceText?: string | undefined;
      /**
       * Without it, sharing locations show their plain detail name.
       */
      sharingNameProvider?: SharingNameProvider | undefined;
    } = {},
  ) {
    this.distance = options.distance;
    this.distanceText = options.distanceText;
    this.sharingNameProvider = options.sharingNameProvider;
  }

  get locationType(): LocationType {
    return locationTypeOf(this.location);
  }

  get getDetailName(): string {
    const location = this.location;
    const detailName = LocationExtension.detailName(location);
    // Only an address gets the translated placeholder; other places with an empty name can return
    // an empty text.
    if (location instanceof Address && detailName === '') return Trans.get('address_name_unknown');
    const provider = this.sharingNameProvider;
    // For a free-floating vehicle the provider's name replaces the detail name entirely.
    if (location instanceof SharingFreeFloaterLocation && provider) return provider(location);
    if (location instanceof SharingStationLocation && provider) {
      // A station keeps its own name after the provider's: provider "Velo", the word "Station" and
      // the name "Market" give "Velo Station, Market".
      return `${provider(location)} ${Trans.get('station')}, ${detailName}`;
    }
    if (location instanceof ChargingStationParkingLocation) return chargingStationName(location);
    return detailName;
  }

  /** A platform's is the place of its stop. */
  get getParentName(): string {
    return this.location.parentName;
  }

  get fullLocationName(): string {
    return RovenaLocationExtension.fullLocationName(this.location);
  }

  getIconName(customizer: IconNameCustomizer): string {
    return customizer.getIconNameForLocation(this.location);
  }

  get hasDistanceString(): boolean {
    // An empty text still counts as a distance here. Since getDistanceString returns '' both for
    // that and for a missing one, only this flag tells them apart.
    return this.distanceText !== undefined;
  }

  get getDistanceString(): string {
    return this.distanceText ?? '';
  }

  get isPinned(): boolean {
    return this.location.isPinned;
  }

  get semanticString(): string {
    // The translated kind and the detail name form a single part, so they are read together, as in
    // "Stop Market"; parent name and distance follow as parts of their own.
    return joinSemanticParts(Trans.get, [
      `${Trans.get(locationTypeTransKey(this.locationType))} ${this.getDetailName}`,
      this.getParentName,
      this.distanceText,
    ]);
  }
}
