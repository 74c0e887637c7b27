/** The store a settings entry belongs to; the texts are part of the stored JSON and the box names. */
export const SettingsDataType = {
  TAVIK: 'SettingsDataType.TAVIK',
  APP: 'SettingsDataType.APP',
  MAP: 'SettingsDataType.MAP',
  TRACKING: 'SettingsDataType.TRACKING',
  UNDEFINED: 'SettingsDataType.UNDEFINED',
} as const;
export type SettingsDataType = (typeof SettingsDataType)[keyof typeof SettingsDataType];

const members: readonly SettingsDataType[] = [
  SettingsDataType.TAVIK,
  SettingsDataType.APP,
  SettingsDataType.MAP,
  SettingsDataType.TRACKING,
  SettingsDataType.UNDEFINED,
];

/** The type whose text form equals the text exactly (case-sensitive), else `UNDEFINED`. */
export function getSettingsDataTypeFromString(text: string): SettingsDataType {
  return members.find((member) => member === text) ?? SettingsDataType.UNDEFINED;
}
