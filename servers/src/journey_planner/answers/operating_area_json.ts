/*
 * Writes one operating area of a sharing provider as answer JSON. The provider's name comes from
 * the caller, because the area itself holds only the provider's id; the zone types and the outline
 * flag decide how much geometry goes out.
 */
import type { OperatingAreaJson } from '@rovena/tavik';
import type { OperatingAreaData } from '../network/network_data';

/** An operating area as the answer writes it: its outline only when asked for. */
export type OperatingAreaAnswerJson = Omit<OperatingAreaJson, 'operatingZone'> &
  Partial<Pick<OperatingAreaJson, 'operatingZone'>>;

/** "ALL", or no type at all, asks for every zone. */
export function operatingAreaJson(
  area: OperatingAreaData,
  providerName: string,
  zoneTypes: ReadonlySet<string>,
  withOutline: boolean,
): OperatingAreaAnswerJson {
  const all = zoneTypes.size === 0 || zoneTypes.has('ALL');
  // The outline and each zone's ring become a polygon of a single ring, hence the extra array.
  // Currency and fee are tested against undefined, so a fee of 0 is still written.
  return {
    type: 'OPERATINGAREA',
    product: area.product,
    operator: { id: area.providerId, name: providerName },
    properties: { id: area.id, name: area.name },
    vehicleTypes: area.vehicleTypes,
    sharingTypes: area.sharingTypes,
    ...(withOutline ? { operatingZone: { type: 'Polygon', coordinates: [area.outline] } } : {}),
    operatingAreaZones: area.zones
      .filter((zone) => all || zoneTypes.has(zone.zoneType))
      .map((zone) => ({
        zoneId: zone.zoneId,
        zoneType: zone.zoneType,
        geometry: { type: 'Polygon', coordinates: [zone.ring] },
        ...(zone.currency !== undefined ? { currency: zone.currency } : {}),
        ...(zone.returnFee !== undefined ? { returnFee: zone.returnFee } : {}),
      })),
  };
}
