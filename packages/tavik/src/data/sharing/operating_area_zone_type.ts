export const OperatingAreaZoneType = {
  parking: 'PARKING',
  operation: 'OPERATION',
  incentive: 'INCENTIVE',
  noParking: 'NOPARKING',
  speedReduction: 'SPEEDREDUCTION',
  forbidden: 'FORBIDDEN',
} as const;

/** The zone type as its server word. */
export type OperatingAreaZoneType =
  (typeof OperatingAreaZoneType)[keyof typeof OperatingAreaZoneType];

const words: readonly string[] = Object.values(OperatingAreaZoneType);

/** The type of the word; `operation` for any other word and for none. */
export function operatingAreaZoneTypeFromString(text: string | undefined): OperatingAreaZoneType {
  return text !== undefined && words.includes(text)
    ? (text as OperatingAreaZoneType)
    : OperatingAreaZoneType.operation;
}
