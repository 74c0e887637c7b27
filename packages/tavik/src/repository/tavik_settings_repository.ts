import {
  type PersistentSettingsDataProvider,
  SettingsDataType,
  SettingsRepository,
  SwitchSettingsData,
} from '@rovena/core';

const mobilityRestrictionKeys: readonly string[] = [
  'noSolidStairs',
  'noEscalators',
  'noElevators',
  'wheelchair',
  'surfaceMacro',
];

/** The journey planner's settings, and the questions the trip result list asks of them. */
export class TavikSettingsRepository extends SettingsRepository {
  constructor(provider: PersistentSettingsDataProvider) {
    super(SettingsDataType.TAVIK, provider);
  }

  /** True when a "maxChanges" setting exists and is not at its maximum "9". */
  isMaxChangesNotSetToMaximum(): boolean {
    const setting = this.getAllSettings().find((s) => s.key === 'maxChanges');
    return setting !== undefined && setting.currentValue !== '9';
  }

  /** True when at least one enabled mobility-restriction switch is on. */
  isMobilityRestrictionEnabled(): boolean {
    return this.getAllSettings().some(
      (s) =>
        mobilityRestrictionKeys.includes(s.key) &&
        s.isEnabled &&
        s instanceof SwitchSettingsData &&
        s.currentValue === 'true',
    );
  }
}
