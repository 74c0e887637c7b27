import { MapZoomLevelInterval } from '@rovena/core';

/** A group of parking objects, by id. */
export class ParkingZone {
  constructor(public readonly parkingIdList: readonly string[]) {}
}

export class ParkingZoneConfig {
  constructor(
    public readonly zoomInterval: MapZoomLevelInterval,
    public readonly zones: readonly ParkingZone[],
  ) {}

  static defaultConfig(): ParkingZoneConfig {
    return new ParkingZoneConfig(new MapZoomLevelInterval(16), []);
  }

  /** The zone whose id list holds the parking object's id. */
  zoneOf(parkingId: string): ParkingZone | undefined {
    return this.zones.find((zone) => zone.parkingIdList.includes(parkingId));
  }
}
