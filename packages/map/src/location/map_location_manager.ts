export interface MapLocationManagerOptions {
  /** With false nothing subscribes to the device location until the map asks. */
  initAfterCreation: boolean;
}

/** The map's own view of the device position; its behaviour arrives with the location layer. */
export class MapLocationManager {
  constructor(readonly options: MapLocationManagerOptions = { initAfterCreation: false }) {}
}
