/*
 * Extends the platform's handling of a single setting on a trip request with two park-and-ride
 * switches. The platform's rules run first, so a value set here is the one that stays on the
 * generator.
 */
import type { SettingsData } from '@rovena/core';
import { RovenaTavikGeneratorModifier } from '@rovena/rovena_core';
import { ParkingCharge, ParkingType, type TripRequestGenerator } from '@rovena/tavik';

/** The platform's rules, then the park-and-ride switches on requests of their own label. */
export class AlderTavikGeneratorModifier extends RovenaTavikGeneratorModifier {
  override inflateTavikGeneratorWithSingleSettingsData(
    generator: TripRequestGenerator,
    setting: SettingsData,
    label: string,
  ): void {
    super.inflateTavikGeneratorWithSingleSettingsData(generator, setting, label);
    if (!setting.settingsUsage.includes(label)) return;
    // Values are compared as text: anything but 'true' leaves the generator's field as it was.
    if (setting.key === 'parkingChargeFree' && setting.currentValue === 'true') {
      generator.parkingCharge = ParkingCharge.free;
      return;
    }
    if (setting.key === 'parkingTypeNearstart' && setting.currentValue === 'true') {
      generator.parkingType = ParkingType.nearstart;
    }
  }
}
