/*
 * Turns the locations of a connection into names to show. Each name is worked out from the wrapped
 * connection on every read, never stored; a missing end throws, a missing via does not.
 */
import { Connection, type Location } from '@rovena/tavik';
import { RovenaLocationExtension } from '../../extensions/rovena_location_extension';

export interface ConnectionViewModel {
  readonly originName: string;
  readonly destinationName: string;
  readonly viaName: string | undefined;
}

/**
 * Runs only when a name is read, so an incomplete connection can still be wrapped; the role just
 * completes the error text.
 */
function required(location: Location | undefined, role: string): Location {
  if (location === undefined) throw new TypeError(`A connection shown by name needs its ${role}.`);
  return location;
}

/** The origin and destination of a connection, with its first via. */
export class BaseConnectionViewModel implements ConnectionViewModel {
  constructor(readonly connection: Connection) {}

  /** Origin and destination must be present. */
  get originName(): string {
    return RovenaLocationExtension.fullLocationName(required(this.connection.origin, 'origin'));
  }

  get destinationName(): string {
    return RovenaLocationExtension.fullLocationName(
      required(this.connection.destination, 'destination'),
    );
  }

  get viaName(): string | undefined {
    // An empty list yields undefined here, and later vias are ignored.
    const via = this.connection.viaLocations[0];
    return via === undefined ? undefined : RovenaLocationExtension.fullLocationName(via);
  }

  /** The way back: origin and destination exchanged, the same vias. */
  toggledViewModel(): BaseConnectionViewModel {
    const { origin, destination, viaLocations } = this.connection;
    // The spread makes a new array, so the two connections don't share one via list.
    return new BaseConnectionViewModel(
      new Connection(origin, destination, { viaLocations: [...viaLocations] }),
    );
  }
}
