import {
  type ChannelRegistry,
  type MethodCall,
  channelRegistry,
  notImplemented,
} from '../channels/channel_registry';
import { PlatformException } from '../channels/platform_exception';

import { tavikPushPluginChannel } from './native_channel_names';

export { tavikPushPluginChannel };

/** An error the plug-in reports with a read: its code (null allowed) and message. */
export interface PushStandInError {
  readonly code: number | null;
  readonly message: string;
}

/** What an initialised stand-in holds: the plug-in's own map forms of profile and subscriptions. */
export interface PushStandInData {
  readonly profile?: Readonly<Record<string, unknown>> | null;
  readonly lines?: readonly Readonly<Record<string, unknown>>[] | null;
  readonly stops?: readonly Readonly<Record<string, unknown>>[] | null;
  /** Reported by the subscription reads instead of their data. */
  readonly error?: PushStandInError | null;
}

type StoredRecord = Readonly<Record<string, unknown>>;

const parsingErrorCode = 2;

function isWholeNumber(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** A time of day as hour × 100 + minute. */
function isTimeOfDay(value: unknown): boolean {
  return isWholeNumber(value, 0, 2359) && value % 100 < 60;
}

function isTimeFilter(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const time = value as Record<string, unknown>;
  const optionalInt = (item: unknown) =>
    item === undefined || item === null || Number.isInteger(item);
  return (
    isWholeNumber(time['DaysOfWeek'], 0, 127) &&
    isTimeOfDay(time['From']) &&
    isTimeOfDay(time['To']) &&
    optionalInt(time['Threshold']) &&
    optionalInt(time['ValidUntil'])
  );
}

/** The record of "updateSubscription", or undefined when it is not one. */
function readRecord(argument: unknown): (StoredRecord & { Type: 'line' | 'stop' }) | undefined {
  if (typeof argument !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(argument);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const type = record['Type'];
  const times = record['Times'];
  const wellFormed =
    (type === 'line' || type === 'stop') &&
    typeof record['Key'] === 'string' &&
    record['Key'] !== '' &&
    typeof record['Name'] === 'string' &&
    isWholeNumber(record['Id'], 0, Number.MAX_SAFE_INTEGER) &&
    Array.isArray(times) &&
    times.every(isTimeFilter);
  return wellFormed ? (record as StoredRecord & { Type: 'line' | 'stop' }) : undefined;
}

/**
 * The browser stand-in of the native push-subscription plug-in. The browser has no such
 * component, so the plug-in is not initialised and "init" answers false; a test initialises it
 * with data through `initializeForTests`, after which "init" answers true and the reads answer
 * as the native plug-in does: JSON texts, the subscriptions as {"first": error, "second": list}.
 * "updateSubscription" keeps the record it is sent (under its key, replacing the one there), so
 * the next read returns it; a malformed record is refused with the plug-in's parsing error.
 */
export class TavikPushPluginStandIn {
  private _data: PushStandInData | undefined;

  get isInitialized(): boolean {
    return this._data !== undefined;
  }

  initializeForTests(data: PushStandInData = {}): void {
    this._data = data;
  }

  resetForTests(): void {
    this._data = undefined;
  }

  handle(call: MethodCall): unknown {
    switch (call.method) {
      case 'init':
        return this.isInitialized;
      case 'getProfile': {
        const profile = this._initialized().profile;
        return profile === undefined || profile === null ? null : JSON.stringify(profile);
      }
      case 'getSubscribedLines':
        return this._subscriptions(this._initialized().lines);
      case 'getSubscribedStops':
        return this._subscriptions(this._initialized().stops);
      case 'updateSubscription':
        return this._update(call.arguments);
      default:
        return notImplemented();
    }
  }

  private _initialized(): PushStandInData {
    if (this._data === undefined) {
      throw new PlatformException({ code: '1', message: 'Plugin not initialized' });
    }
    return this._data;
  }

  /** The records received, line and stop records as the reads answer them. */
  get storedLines(): readonly StoredRecord[] {
    return this._data?.lines ?? [];
  }

  get storedStops(): readonly StoredRecord[] {
    return this._data?.stops ?? [];
  }

  private _update(argument: unknown): string {
    const data = this._initialized();
    const record = readRecord(argument);
    if (record === undefined) {
      return JSON.stringify({
        first: { code: parsingErrorCode, message: 'Malformed subscription' },
      });
    }
    const listKey = record.Type === 'line' ? 'lines' : 'stops';
    const list = [...(data[listKey] ?? [])];
    const index = list.findIndex((stored) => stored['Key'] === record['Key']);
    const all = [...(data.lines ?? []), ...(data.stops ?? [])];
    const nextId = Math.max(0, ...all.map((stored) => Number(stored['Id']) || 0)) + 1;
    const { Type: _type, ...fields } = record;
    const previousId = index >= 0 ? Number(list[index]?.['Id']) || 0 : 0;
    const id = record['Id'] !== 0 ? record['Id'] : previousId !== 0 ? previousId : nextId;
    const stored: StoredRecord = { ...fields, Id: id };
    if (index >= 0) list[index] = stored;
    else list.push(stored);
    this._data = { ...data, [listKey]: list };
    return JSON.stringify({ first: null, second: stored });
  }

  private _subscriptions(list: PushStandInData['lines']): string {
    const error = this._data?.error ?? null;
    return JSON.stringify(
      error === null ? { first: null, second: list ?? null } : { first: error },
    );
  }
}

/** The process-wide stand-in that `registerTavikPushPluginStandIn` registers by default. */
export const tavikPushPluginStandIn = new TavikPushPluginStandIn();

/** Makes the stand-in answer the channel "tavik_push_plugin"; returns the removal. */
export function registerTavikPushPluginStandIn(
  standIn: TavikPushPluginStandIn = tavikPushPluginStandIn,
  registry: ChannelRegistry = channelRegistry(),
): () => void {
  return registry.registerMethodHandler(tavikPushPluginChannel, (call) => standIn.handle(call));
}
