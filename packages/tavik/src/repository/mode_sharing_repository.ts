/*
 * Prepares sharing requests and hands them to the network provider, whose promise goes back to the
 * caller as it is. Every lookup takes a new generator from `_generator`, sets its own fields on it
 * and sends it; no result is kept here.
 */
import type { SharingObjects } from '../data/sharing/sharing_objects';
import {
  ModeSharingRequestGenerator,
  VehSM,
  VehSearchTermType,
} from '../http/requestGenerator/mode_sharing_request_generator';
import type { ModeSharingNetworkProvider } from '../provider/network/mode_sharing_network_provider';
import type { PersistentTavikConfigProvider } from '../provider/persistent/persistent_tavik_config_provider';

/** Details of one sharing station or vehicle, and vehicles found by a text. */
export class ModeSharingRepository {
  constructor(
    readonly configProvider: PersistentTavikConfigProvider,
    readonly networkProvider: ModeSharingNetworkProvider,
  ) {}

  requestStationDetailsBySharingRefId(sharingRefId: string): Promise<SharingObjects | undefined> {
    const generator = this._generator();
    generator.sharingRefId = sharingRefId;
    generator.vehSpec = true;
    generator.vehAtStation = true;
    generator.vehAvail = true;
    generator.vehSM = VehSM.ID;
    return this.networkProvider.requestModeSharingObjects(generator);
  }

  /**
   * `vehAtStation` and `vehAvail` are not set here, unlike in the station lookup, so they stay as
   * the new generator holds them.
   */
  requestVehicleDetailsBySharingRefId(sharingRefId: string): Promise<SharingObjects | undefined> {
    const generator = this._generator();
    generator.sharingRefId = sharingRefId;
    generator.vehSpec = true;
    generator.vehSM = VehSM.ID;
    return this.networkProvider.requestModeSharingObjects(generator);
  }

  requestVehicleDetailsBySearchAllTerm(searchTerm: string): Promise<SharingObjects | undefined> {
    const generator = this._generator();
    generator.vehSearchTerm = searchTerm;
    generator.vehSpec = true;
    generator.vehAtStation = true;
    generator.vehAvail = true;
    // The mode has to match the field that was filled: TEXT goes with `vehSearchTerm`, while the
    // two lookups that fill `sharingRefId` use ID.
    generator.vehSM = VehSM.TEXT;
    generator.vehSearchTermType = VehSearchTermType.ALL;
    return this.networkProvider.requestModeSharingObjects(generator);
  }

  private _generator(): ModeSharingRequestGenerator {
    // Read on each call and not held in a field, so a lookup uses the template that the provider
    // returns at that moment.
    const template = this.configProvider.getCurrentTavikConfig().modeSharingGenerator;
    return new ModeSharingRequestGenerator({ generator: template });
  }
}
