/*
 * Models push subscriptions for a stop or a line, which differ only in their `type`. `fromMap`
 * checks the JSON through `readFields` and hands the result to the constructor, and `toMap` writes
 * the same keys plus `Type`. Changing the time filters means calling `withTimes`, which builds a
 * new object and leaves the old one as it was.
 */
import { type JsonObject, asInt, asJsonObject, asString } from '@rovena/core';
import { TimeFilter } from './time_filter';

export const TavikPushNotificationType = { stop: 'stop', line: 'line' } as const;
/**
 * Shares its name with the constant, so one import gives both the values and the union 'stop' |
 * 'line'.
 */
export type TavikPushNotificationType =
  (typeof TavikPushNotificationType)[keyof typeof TavikPushNotificationType];

interface NotificationFields {
  key: string;
  name: string;
  id: number;
  times: TimeFilter[];
}

/**
 * Does not look at `Type`, so the caller must already have picked the class that fits the map.
 */
function readFields(json: JsonObject): NotificationFields {
  const times = json['Times'];
  if (!Array.isArray(times)) throw new TypeError('"Times" must be a list');
  // The index goes into the label, so a bad second entry is reported as "Times"[1].
  return {
    key: asString(json['Key'], '"Key"'),
    name: asString(json['Name'], '"Name"'),
    id: asInt(json['Id'], '"Id"'),
    times: times.map((time: unknown, index) =>
      TimeFilter.fromMap(asJsonObject(time, `"Times"[${index}]`)),
    ),
  };
}

/** One subscription of the push plug-in. */
export abstract class TavikPushNotification {
  abstract readonly type: TavikPushNotificationType;
  /** The subscription's key as the plug-in knows it. */
  readonly key: string;
  readonly name: string;
  /** The plug-in's number of the subscription. */
  readonly id: number;
  readonly times: TimeFilter[];

  protected constructor(fields: NotificationFields) {
    this.key = fields.key;
    this.name = fields.name;
    this.id = fields.id;
    // Keeps the given array itself, so a caller of `create` must not change it afterwards.
    this.times = fields.times;
  }

  /** The same subscription with other time filters. */
  abstract withTimes(times: readonly TimeFilter[]): TavikPushNotification;

  /** The plug-in's map form, as `fromMap` reads it. */
  toMap(): { Type: TavikPushNotificationType } & Record<string, unknown> {
    return {
      Type: this.type,
      Key: this.key,
      Name: this.name,
      Id: this.id,
      Times: this.times.map((time) => time.toMap()),
    };
  }

  /**
   * Hands out the same `times` array, not a copy; `withTimes` replaces it after the spread.
   */
  protected get fields(): NotificationFields {
    return { key: this.key, name: this.name, id: this.id, times: this.times };
  }
}

export class TavikPushNotificationStop extends TavikPushNotification {
  readonly type = TavikPushNotificationType.stop;

  static fromMap(json: JsonObject): TavikPushNotificationStop {
    return new TavikPushNotificationStop(readFields(json));
  }

  static create(fields: NotificationFields): TavikPushNotificationStop {
    return new TavikPushNotificationStop(fields);
  }

  withTimes(times: readonly TimeFilter[]): TavikPushNotificationStop {
    // `times` must follow the spread, or the old filters would win. The list is copied, while the
    // filters in it are shared.
    return new TavikPushNotificationStop({ ...this.fields, times: [...times] });
  }
}

export class TavikPushNotificationLine extends TavikPushNotification {
  readonly type = TavikPushNotificationType.line;

  static fromMap(json: JsonObject): TavikPushNotificationLine {
    return new TavikPushNotificationLine(readFields(json));
  }

  static create(fields: NotificationFields): TavikPushNotificationLine {
    return new TavikPushNotificationLine(fields);
  }

  withTimes(times: readonly TimeFilter[]): TavikPushNotificationLine {
    return new TavikPushNotificationLine({ ...this.fields, times: [...times] });
  }
}
