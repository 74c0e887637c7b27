import { SavedZonesHelper, TariffCheck, TariffCheckExtension, Trans } from '@rovena/rovena_core';
import type { SavedZones, TavikSettingsRepository } from '@rovena/tavik';
import { RegionSettings } from '../../configs/region_settings';
import { sortSavedZones } from './alder_zone_order';

/** The user's time-card zones, or none while the setting is missing or at its default. */
export class AlderSavedZonesViewModel {
  constructor(readonly savedZones: SavedZones | undefined) {}

  get sortedZones(): string[] {
    return sortSavedZones(this.savedZones?.zones ?? [], RegionSettings.centralTariffZoneLabel);
  }
}

/** Whether a trip stays inside the saved time-card zones. */
export class AlderTariffCheckViewModel {
  constructor(
    readonly tariffCheck: TariffCheck,
    private readonly tavikSettings: TavikSettingsRepository | undefined,
  ) {}

  /** Empty while the user has saved no zones; read anew, as the setting may change. */
  get tariffCheckString(): string {
    if (SavedZonesHelper.savedZones(this.tavikSettings) === undefined) return '';
    return Trans.get(TariffCheckExtension.transKey(this.tariffCheck));
  }

  get checkImage(): string | undefined {
    switch (this.tariffCheck) {
      case TariffCheck.matching:
        return 'tariff_check_matching';
      case TariffCheck.notMatching:
        return 'tariff_check_not_matching';
      case TariffCheck.disregard:
        return undefined;
    }
  }
}
