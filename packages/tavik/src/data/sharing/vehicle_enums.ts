/*
 * Defines the vehicle enums as constant objects and translates server words into their members.
 * Each object shares its name with a type built from its values, so one import serves as both
 * value and type. The four functions hand `memberOfWord` a table of words, the text and a fallback
 * member, which is kept out of the table.
 */
import { memberOfWord } from '../enum_words';

/** Member names are part of translation keys that the app core forms from them. */
export const CarClass = {
  CITYCAR: 'CarClass.CITYCAR',
  SUPERMINI: 'CarClass.SUPERMINI',
  SMALLFAMILYCAR: 'CarClass.SMALLFAMILYCAR',
  LARGEFAMILYCAR: 'CarClass.LARGEFAMILYCAR',
  EXECUTIVECAR: 'CarClass.EXECUTIVECAR',
  LUXURYCAR: 'CarClass.LUXURYCAR',
  SPORTCOUPES: 'CarClass.SPORTCOUPES',
  MULTIPURPOSECARS: 'CarClass.MULTIPURPOSECARS',
  SPORTUTILITY: 'CarClass.SPORTUTILITY',
  UNDEFINED: 'CarClass.UNDEFINED',
} as const;
/**
 * The union of the member values; a member added to the object joins the type by itself.
 */
export type CarClass = (typeof CarClass)[keyof typeof CarClass];

/**
 * Member names here differ from the server words in case, which is why `vehicleEngineTypeFromText`
 * needs its own table.
 */
export const VehicleEngineType = {
  Electric: 'VehicleEngineType.Electric',
  Combustion: 'VehicleEngineType.Combustion',
  Hybrid: 'VehicleEngineType.Hybrid',
  Unknown: 'VehicleEngineType.Unknown',
} as const;
export type VehicleEngineType = (typeof VehicleEngineType)[keyof typeof VehicleEngineType];

export const GearshiftType = {
  Manual: 'GearshiftType.Manual',
  SemiManual: 'GearshiftType.SemiManual',
  Automatic: 'GearshiftType.Automatic',
  Unknown: 'GearshiftType.Unknown',
} as const;
export type GearshiftType = (typeof GearshiftType)[keyof typeof GearshiftType];

export const MiniVehicleClass = {
  ESCOOTER: 'MiniVehicleClass.ESCOOTER',
  SEGWAY: 'MiniVehicleClass.SEGWAY',
  UNDEFINED: 'MiniVehicleClass.UNDEFINED',
} as const;
export type MiniVehicleClass = (typeof MiniVehicleClass)[keyof typeof MiniVehicleClass];

/**
 * Car class names equal the server words, so the object itself serves as the table once
 * `UNDEFINED` is removed. 'SUPERMINI' gives 'CarClass.SUPERMINI', and a newly added class is
 * recognised without further changes.
 */
const { UNDEFINED: _undefinedCarClass, ...namedCarClasses } = CarClass;

/** The member named as the text; `UNDEFINED` for any other text. */
export function carClassFromText(text: string): CarClass {
  return memberOfWord<CarClass>(namedCarClasses, text, CarClass.UNDEFINED);
}

export function vehicleEngineTypeFromText(text: string): VehicleEngineType {
  return memberOfWord<VehicleEngineType>(
    {
      ELECTRIC: VehicleEngineType.Electric,
      COMBUSTION: VehicleEngineType.Combustion,
      HYBRID: VehicleEngineType.Hybrid,
    },
    text,
    VehicleEngineType.Unknown,
  );
}

/**
 * The table bridges the spelling: 'SEMI_MANUAL' gives `SemiManual`.
 */
export function gearshiftTypeFromText(text: string): GearshiftType {
  return memberOfWord<GearshiftType>(
    {
      MANUAL: GearshiftType.Manual,
      SEMI_MANUAL: GearshiftType.SemiManual,
      AUTOMATIC: GearshiftType.Automatic,
    },
    text,
    GearshiftType.Unknown,
  );
}

/**
 * The words are listed by hand, so a new member of `MiniVehicleClass` must be added here too or
 * its word gives `UNDEFINED`.
 */
export function miniVehicleClassFromText(text: string): MiniVehicleClass {
  return memberOfWord<MiniVehicleClass>(
    { ESCOOTER: MiniVehicleClass.ESCOOTER, SEGWAY: MiniVehicleClass.SEGWAY },
    text,
    MiniVehicleClass.UNDEFINED,
  );
}
