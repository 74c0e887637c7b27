/*
 * Requests park objects in two ways through one network provider. The area query starts from a
 * template passed in by the caller and returns the whole list. The detail query starts from the
 * configured template, adds the id and the detail keys, and reduces the answer to one location.
 */
import type { DrawingRect } from '@rovena/core';
import type { Location } from '../data/location';
import { ParkObjectRequestGenerator } from '../http/requestGenerator/park_object_request_generator';
import type { TavikRequestGenerator } from '../http/requestGenerator/tavik_request_generator';
import type { ParkObjectNetworkProvider } from '../provider/network/park_object_network_provider';
import type { PersistentTavikConfigProvider } from '../provider/persistent/persistent_tavik_config_provider';

const singleObjectDetailKeys = [
  'parkObjInfoStatic',
  'parkObjInfoProfiles',
  'parkObjInfo',
  'parkObjInfoBusinessHours',
  'parkObjInfoRealtime',
  'extendedParkingClasses',
  'parkObjInfoFares',
] as const;

/** The park objects of a map area and the full details of one. */
export class ParkObjectRepository {
  constructor(
    readonly configProvider: PersistentTavikConfigProvider,
    readonly networkProvider: ParkObjectNetworkProvider,
  ) {}

  requestParkObjectsFromBoundingBox(
    template: TavikRequestGenerator | undefined,
    box: DrawingRect,
  ): Promise<Location[]> {
    const generator = new ParkObjectRequestGenerator({ generator: template });
    generator.boundingBox = box;
    return this.networkProvider.requestParkObjects(generator);
  }

  /** The object with all its details; the given one when the answer holds none. */
  async requestParkObject(location: Location): Promise<Location> {
    const template = new ParkObjectRequestGenerator({
      generator: this.configProvider.getCurrentTavikConfig().parkObjectGenerator,
    });
    const additional = template.additionalParameters;
    additional.set('paID', location.id);
    // Only missing keys are added, so a value already present wins: if `parkObjInfoFares` is there
    // as '0', it stays '0', and the other six become '1' where absent. This must happen before
    // `fromLocation` receives the template.
    for (const key of singleObjectDetailKeys) if (!additional.has(key)) additional.set(key, '1');
    const generator = ParkObjectRequestGenerator.fromLocation(location, template);
    const found = await this.networkProvider.requestParkObjects(generator);
    // An empty list falls back to the location passed in, so the caller can't tell from the result
    // alone that nothing was found. A rejected request is not caught and reaches the caller.
    return found[0] ?? location;
  }

  cancelParkObjectRequests(): void {
    this.networkProvider.cancelRequest();
  }
}
