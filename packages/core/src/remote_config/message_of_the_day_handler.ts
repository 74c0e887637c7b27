import type { KorvelSharedPreferences } from '../di/korvel_shared_preferences';
import { type Clock, systemClock } from '../time/clock';
import type { CoreRemoteConfig } from './core_remote_config';
import type { CoreRemoteConfigHandler } from './core_remote_config_handler';
import type { RemoteConfigState } from './remote_config_state';
import type { MessageOfTheDay } from './message_of_the_day';

export interface RemoteConfigHandlerOptions {
  sharedPreferences: KorvelSharedPreferences;
  clock?: Clock;
}

/** The preference key of the marker of a usage: its last "."-separated part and "_messageOfTheDay". */
function messageOfTheDayKey(usage: string): string {
  return `${usage.slice(usage.lastIndexOf('.') + 1)}_messageOfTheDay`;
}

/** Shows each message of the day of one usage once per modification time, inside its window. */
export class MessageOfTheDayHandler implements CoreRemoteConfigHandler {
  private readonly _preferences: KorvelSharedPreferences;
  private readonly _clock: Clock;

  constructor(
    readonly usage: string,
    readonly callback: (message: MessageOfTheDay) => void,
    options: RemoteConfigHandlerOptions,
  ) {
    this._preferences = options.sharedPreferences;
    this._clock = options.clock ?? systemClock;
  }

  handle(document: CoreRemoteConfig | undefined, _state?: RemoteConfigState): void {
    const messages = document?.messagesOfTheDay;
    if (messages === undefined) return;
    for (const message of messages) {
      if (message.usage !== this.usage) continue;
      // Marked at once, also outside the window: two handlers of one usage never both show it.
      if (this._takeUp(message) && this.isBetweenDates(message)) this.callback(message);
    }
  }

  /** True when the message was not seen yet under its modification time; marks it as seen. */
  async isMessageOfTheDayOutdated(message: MessageOfTheDay): Promise<boolean> {
    return this._takeUp(message);
  }

  /** Whether now lies strictly inside the message's display window, in whole milliseconds. */
  isBetweenDates(message: MessageOfTheDay): boolean {
    const now = this._clock.now().getTime();
    return (
      message.validFrom.millisecondsSinceEpoch < now && now < message.validTo.millisecondsSinceEpoch
    );
  }

  private _takeUp(message: MessageOfTheDay): boolean {
    const preferences = this._preferences.sharedPreferences;
    const key = messageOfTheDayKey(message.usage);
    const marker = message.modificationTimestamp.toIso8601String();
    if (preferences.getString(key) === marker) return false;
    // A refused write is reported by the preferences store itself.
    void preferences.setString(key, marker).catch(() => undefined);
    return true;
  }
}
