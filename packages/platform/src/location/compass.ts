import { Observable, Subject } from 'rxjs';

export interface CompassEvent {
  /** Degrees clockwise from north, or absent when the device cannot tell. */
  readonly heading: number | undefined;
  /** Accuracy of the heading in degrees, when known. */
  readonly accuracy: number | undefined;
}

export interface Compass {
  /** Heading changes; starts listening when subscribed. */
  readonly events: Observable<CompassEvent>;
  /**
   * Asks the user to allow the heading where the browser wants that; resolves to whether it is
   * allowed, and fails when asked outside a tap. Absent: no permission is needed.
   */
  readonly requestPermission?: () => Promise<boolean>;
}

/** The orientation event's constructor on browsers that ask before giving orientation. */
interface OrientationPermissionHost {
  readonly DeviceOrientationEvent?: object;
}

interface AskingOrientationEvent {
  readonly requestPermission?: () => Promise<string>;
}

interface OrientationEventLike extends Event {
  readonly alpha: number | null;
  readonly absolute?: boolean;
  readonly webkitCompassHeading?: number;
  readonly webkitCompassAccuracy?: number;
}

/**
 * Heading from device orientation: absolute orientation where the browser has it, else the compass
 * heading that some browsers add to the plain event. A relative orientation gives no heading.
 */
export class BrowserCompass implements Compass {
  readonly events: Observable<CompassEvent>;
  readonly requestPermission?: () => Promise<boolean>;

  constructor(
    host: EventTarget & {
      ondeviceorientationabsolute?: unknown;
    } & OrientationPermissionHost = window,
  ) {
    const orientation = host.DeviceOrientationEvent as AskingOrientationEvent | undefined;
    const ask = orientation?.requestPermission;
    if (typeof ask === 'function') {
      this.requestPermission = async () => (await ask.call(orientation)) === 'granted';
    }
    const type =
      'ondeviceorientationabsolute' in host ? 'deviceorientationabsolute' : 'deviceorientation';
    this.events = new Observable<CompassEvent>((subscriber) => {
      const listener = (event: Event): void =>
        subscriber.next(toCompassEvent(event as OrientationEventLike));
      host.addEventListener(type, listener);
      return () => host.removeEventListener(type, listener);
    });
  }
}

function toCompassEvent(event: OrientationEventLike): CompassEvent {
  if (typeof event.webkitCompassHeading === 'number') {
    return { heading: event.webkitCompassHeading, accuracy: event.webkitCompassAccuracy };
  }
  if (event.absolute === true && event.alpha !== null) {
    return { heading: (360 - event.alpha) % 360, accuracy: undefined };
  }
  return { heading: undefined, accuracy: undefined };
}

/** A compass that tests turn by hand. */
export class MemoryCompass implements Compass {
  private readonly subject = new Subject<CompassEvent>();
  readonly events = this.subject.asObservable();

  emit(event: CompassEvent): void {
    this.subject.next(event);
  }
}
