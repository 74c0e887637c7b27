/** Member names are part of translation keys that the app core forms from them. */
export const CarClass = {
  CITYCAR: 'CITYCAR',
  SUPERMINI: 'SUPERMINI',
  SMALLFAMILYCAR: 'SMALLFAMILYCAR',
  LARGEFAMILYCAR: 'LARGEFAMILYCAR',
  EXECUTIVECAR: 'EXECUTIVECAR',
  LUXURYCAR: 'LUXURYCAR',
  SPORTCOUPES: 'SPORTCOUPES',
  MULTIPURPOSECARS: 'MULTIPURPOSECARS',
  SPORTUTILITY: 'SPORTUTILITY',
  UNDEFINED: 'UNDEFINED',
} as const;
export type CarClass = (typeof CarClass)[keyof typeof CarClass];

export const VehicleEngineType = {
  Electric: 'Electric',
  Combustion: 'Combustion',
  Hybrid: 'Hybrid',
  Unknown: 'Unknown',
} as const;
export type VehicleEngineType = (typeof VehicleEngineType)[keyof typeof VehicleEngineType];

export const GearshiftType = {
  Manual: 'Manual',
  SemiManual: 'SemiManual',
  Automatic: 'Automatic',
  Unknown: 'Unknown',
} as const;
export type GearshiftType = (typeof GearshiftType)[keyof typeof GearshiftType];

export const MiniVehicleClass = {
  ESCOOTER: 'ESCOOTER',
  SEGWAY: 'SEGWAY',
  UNDEFINED: 'UNDEFINED',
} as const;
export type MiniVehicleClass = (typeof MiniVehicleClass)[keyof typeof MiniVehicleClass];

function lookup<T extends string>(words: Readonly<Record<string, T>>, text: string, other: T): T {
  return Object.hasOwn(words, text) ? words[text]! : other;
}

const carClassWords: Readonly<Record<string, CarClass>> = Object.fromEntries(
  Object.values(CarClass)
    .filter((member) => member !== CarClass.UNDEFINED)
    .map((member) => [member, member]),
);

export function carClassFromText(text: string): CarClass {
  return lookup(carClassWords, text, CarClass.UNDEFINED);
}

export function vehicleEngineTypeFromText(text: string): VehicleEngineType {
  return lookup(
    { ELECTRIC: 'Electric', COMBUSTION: 'Combustion', HYBRID: 'Hybrid' },
    text,
    VehicleEngineType.Unknown,
  );
}

export function gearshiftTypeFromText(text: string): GearshiftType {
  return lookup(
    { MANUAL: 'Manual', SEMI_MANUAL: 'SemiManual', AUTOMATIC: 'Automatic' },
    text,
    GearshiftType.Unknown,
  );
}

export function miniVehicleClassFromText(text: string): MiniVehicleClass {
  return lookup({ ESCOOTER: 'ESCOOTER', SEGWAY: 'SEGWAY' }, text, MiniVehicleClass.UNDEFINED);
}
