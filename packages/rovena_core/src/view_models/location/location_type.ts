/*
 * Sorts a location object into one of a fixed set of display kinds and turns that kind into a
 * translation key. The sorting relies on the runtime class, so a plain object with the same fields
 * would end up as an address.
 */
import {
  BikeAndRideParkingLocation,
  ChargingStationParkingLocation,
  CurrentLocation,
  type Location,
  ParkAndRideParkingLocation,
  ParkingZoneLocation,
  Platform,
  Poi,
  PoiHierarchy,
  SharingFreeFloaterLocation,
  SharingStationLocation,
  Stop,
  TripTypeLocation,
} from '@rovena/tavik';

/** The kind of a location for display; the text form is part of translation keys. */
export const LocationType = {
  Address: 'LocationType.Address',
  CurrentLocation: 'LocationType.CurrentLocation',
  ParkingLocation: 'LocationType.ParkingLocation',
  Platform: 'LocationType.Platform',
  Poi: 'LocationType.Poi',
  PoiHierarchy: 'LocationType.PoiHierarchy',
  SharingFreeFloaterLocation: 'LocationType.SharingFreeFloaterLocation',
  SharingStationLocation: 'LocationType.SharingStationLocation',
  Stop: 'LocationType.Stop',
  TripTypeLocation: 'LocationType.TripTypeLocation',
} as const;
/**
 * The union of the text values above, so a new entry there extends the type as well. Changing a
 * text also changes the translation key made from it.
 */
export type LocationType = (typeof LocationType)[keyof typeof LocationType];

/** The display kind of a location; a platform is tested before the stop kind it extends. */
export function locationTypeOf(location: Location): LocationType {
  // The first match wins, so a subclass has to be tested before any class it extends.
  if (location instanceof PoiHierarchy) return LocationType.PoiHierarchy;
  // Four parking classes share one kind; code that needs to tell them apart must test the class
  // itself.
  if (
    location instanceof ParkingZoneLocation ||
    location instanceof ChargingStationParkingLocation ||
    location instanceof BikeAndRideParkingLocation ||
    location instanceof ParkAndRideParkingLocation
  ) {
    return LocationType.ParkingLocation;
  }
  if (location instanceof SharingFreeFloaterLocation)
    return LocationType.SharingFreeFloaterLocation;
  if (location instanceof SharingStationLocation) return LocationType.SharingStationLocation;
  if (location instanceof TripTypeLocation) return LocationType.TripTypeLocation;
  if (location instanceof Poi) return LocationType.Poi;
  if (location instanceof Platform) return LocationType.Platform;
  if (location instanceof Stop) return LocationType.Stop;
  if (location instanceof CurrentLocation) return LocationType.CurrentLocation;
  // The fallback: a location class with no test above is shown as an address.
  return LocationType.Address;
}

/** "LocationType.Stop" gives "locationtype_stop". */
export function locationTypeTransKey(type: LocationType): string {
  // A string pattern replaces only the first dot, which is enough as each kind has exactly one.
  // Words inside a kind are not separated: "LocationType.PoiHierarchy" gives
  // "locationtype_poihierarchy".
  return type.toLowerCase().replace('.', '_');
}
