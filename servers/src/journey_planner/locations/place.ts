import type { LocalityData, PoiData, StreetData } from '../network/network_data';

export type PlaceKind =
  'stop' | 'platform' | 'address' | 'street' | 'poi' | 'locality' | 'coord' | 'currentLocation';

/** A location of a request or an answer, resolved against the network. */
export interface Place {
  kind: PlaceKind;
  id: string;
  /** Full display name ("Kestrau, Lindenplatz"). */
  name: string;
  /** Name without the locality. */
  shortName: string;
  lat: number;
  lon: number;
  /** The stop of a stop or platform. */
  stop?: number;
  platformId?: string;
  street?: StreetData;
  buildingNumber?: string;
  locality?: LocalityData;
  poi?: PoiData;
  /** A coordinate without a name of its own: answers name it by the server's word for a position. */
  unnamedPosition?: boolean;
}
