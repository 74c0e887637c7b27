import { CorePlatform, LaunchModeUrlLauncher, RemoveUmlaute, type UrlLauncher } from '@rovena/core';
import type { Vehicle } from '@rovena/tavik';

/** The deep links into a sharing provider's app. */
export interface VehicleBookingLinks {
  readonly dLAndroid: string;
  readonly dLIOS: string;
}

/** Decides how a sharing vehicle is booked and which vehicles a station lists. */
export abstract class VehicleSelectionCustomizer {
  /** Completes once opening the provider's app has been tried; `onError` when it failed. */
  abstract bookVehicle(onError: () => void, bookingLinks: VehicleBookingLinks): Promise<void>;
  abstract vehicleFilter(vehicle: Vehicle): boolean;
}

export class RovenaVehicleSelectionCustomizer extends VehicleSelectionCustomizer {
  constructor(private readonly urlLauncher: UrlLauncher) {
    super();
  }

  async bookVehicle(onError: () => void, bookingLinks: VehicleBookingLinks): Promise<void> {
    const link =
      CorePlatform.deviceInfo.platform === 'android' ? bookingLinks.dLAndroid : bookingLinks.dLIOS;
    const url = RemoveUmlaute.removeWhiteSpace(RemoveUmlaute.removeUmlaute(link));
    await this.urlLauncher.launchUrlLink(url, {
      launchMode: LaunchModeUrlLauncher.externalApplication,
      checkForCanLaunch: false,
      onError: () => onError(),
    });
  }

  vehicleFilter(_vehicle: Vehicle): boolean {
    return true;
  }
}
