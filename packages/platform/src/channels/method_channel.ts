import type { Observable } from 'rxjs';
import { channelRegistry } from './channel_registry';
import type { ChannelRegistry } from './channel_registry';

/** Calls into a native component by method name; the reply is whatever the component answers. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly registry?: ChannelRegistry,
  ) {}

  /**
   * Fails with `PlatformException` for the component's error record and with
   * `MissingPluginException` when no component answers this channel or method.
   */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | undefined> {
    return (this.registry ?? channelRegistry()).invoke(this.name, method, args) as Promise<
      T | undefined
    >;
  }
}

/** A native event stream; each listener starts its own stream with the given arguments. */
export class EventChannel {
  constructor(
    readonly name: string,
    private readonly registry?: ChannelRegistry,
  ) {}

  receiveBroadcastStream(args?: unknown): Observable<unknown> {
    return (this.registry ?? channelRegistry()).listen(this.name, args);
  }
}
