export const OperatingAreaZoneType = {
  parking: 'OperatingAreaZoneType.parking',
  operation: 'OperatingAreaZoneType.operation',
  incentive: 'OperatingAreaZoneType.incentive',
  noParking: 'OperatingAreaZoneType.noParking',
  speedReduction: 'OperatingAreaZoneType.speedReduction',
  forbidden: 'OperatingAreaZoneType.forbidden',
} as const;
export type OperatingAreaZoneType =
  (typeof OperatingAreaZoneType)[keyof typeof OperatingAreaZoneType];

const words: Readonly<Record<OperatingAreaZoneType, string>> = {
  [OperatingAreaZoneType.parking]: 'PARKING',
  [OperatingAreaZoneType.operation]: 'OPERATION',
  [OperatingAreaZoneType.incentive]: 'INCENTIVE',
  [OperatingAreaZoneType.noParking]: 'NOPARKING',
  [OperatingAreaZoneType.speedReduction]: 'SPEEDREDUCTION',
  [OperatingAreaZoneType.forbidden]: 'FORBIDDEN',
};

const byWord: ReadonlyMap<string, OperatingAreaZoneType> = new Map(
  Object.entries(words).map(([type, word]) => [word, type as OperatingAreaZoneType]),
);

/** The type of the server word; `operation` for any other word and for none. */
export function operatingAreaZoneTypeFromString(text: string | undefined): OperatingAreaZoneType {
  return (text === undefined ? undefined : byWord.get(text)) ?? OperatingAreaZoneType.operation;
}

/** The server word of the type, as the stored form writes it. */
export function operatingAreaZoneTypeWord(type: OperatingAreaZoneType): string {
  return words[type];
}
