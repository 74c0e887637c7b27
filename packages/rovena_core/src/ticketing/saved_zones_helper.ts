import { MultiPickerSettingsData } from '@rovena/core';
import { SavedZones, type TavikSettingsRepository, type Trip, type Zone } from '@rovena/tavik';
import { RovenaCoreAppConfig } from '../config/rovena_core_app_config';
import { TariffCheck } from '../factories/tariff_check';

const timeCardZonesKey = 'timeCardZones';

/**
 * The time-card zones the user saved in the journey planner's settings (none without them), read
 * anew on every call, and what they cover of a trip.
 */
export const SavedZonesHelper = {
  /** The multiple-choice setting "timeCardZones" of the journey planner, when there is one. */
  savedZonesSettingsData(
    settings: TavikSettingsRepository | undefined,
  ): MultiPickerSettingsData | undefined {
    const setting = settings?.getSettingsData(timeCardZonesKey);
    return setting instanceof MultiPickerSettingsData ? setting : undefined;
  },

  /** None while the setting is missing or at its default value. */
  savedZones(settings: TavikSettingsRepository | undefined): SavedZones | undefined {
    const setting = SavedZonesHelper.savedZonesSettingsData(settings);
    if (setting === undefined || setting.currentValue === setting.defaultValue) return undefined;
    const network = RovenaCoreAppConfig.instance.tripConfig.extensionTicketConfig.network;
    return new SavedZones(network, setting.getCurrentValuesList());
  },

  getTariffCheckForTrip(trip: Trip, settings: TavikSettingsRepository | undefined): TariffCheck {
    if (!isFeatureActivated()) return TariffCheck.disregard;
    const saved = SavedZonesHelper.savedZones(settings);
    if (saved === undefined || saved.zones.length === 0) return TariffCheck.disregard;
    const zone = networkZone(trip, saved);
    if (zone === undefined) return TariffCheck.notMatching;
    // An element is covered by any one of its names; the united elements are not looked at.
    const covered = zone.zones.every((element) =>
      element.zones.some((name) => saved.zones.includes(name)),
    );
    return covered ? TariffCheck.matching : TariffCheck.notMatching;
  },

  /**
   * How many fare-zone elements of the user's own network a connecting ticket still has to
   * cover; only an element's first name counts. None without saved zones or a network zone.
   */
  getZonesCountForAnschlussTicket(
    trip: Trip,
    settings: TavikSettingsRepository | undefined,
  ): number | undefined {
    const saved = SavedZonesHelper.savedZones(settings);
    if (saved === undefined || saved.zones.length === 0) return undefined;
    const zone = networkZone(trip, saved);
    if (zone === undefined) return undefined;
    return zone.zones.filter((element) => {
      const first = element.zone;
      return first === undefined || !saved.zones.includes(first);
    }).length;
  },
};

function isFeatureActivated(): boolean {
  return RovenaCoreAppConfig.instance.tripConfig.extensionTicketConfig !== undefined;
}

function networkZone(trip: Trip, saved: SavedZones): Zone | undefined {
  return trip.zones.find((zone) => zone.net === saved.net);
}
