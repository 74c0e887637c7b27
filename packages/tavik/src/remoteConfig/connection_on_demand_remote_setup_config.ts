/*
 * Carries three switches, each paired with a number, from a JSON object into a mutable record and
 * back. Fields start as undefined, fromJson fills them through the typed readers, and toJson
 * writes what is still undefined as null. Nothing here ties a number to its switch or compares it
 * with a booking: with a switch of false its number stays readable, so applying the limits is up
 * to the code that holds the record.
 */
import { type JsonObject, readBool, readInt } from '@rovena/core';

export interface ConnectionOnDemandRemoteSetupConfigJson {
  enableMaxDistanceToRouteCheck: boolean | null;
  maxDistanceToRoute: number | null;
  enableMaxAllowedBookingsCheck: boolean | null;
  maxAllowedBookingsForDifferentTrips: number | null;
  enableMaxTimeBlockBookingForDifferentTrips: boolean | null;
  maxTimeBlockBookingForDifferentTrips: number | null;
}

/** Limits of the connection-on-demand booking; read and kept. */
export class ConnectionOnDemandRemoteSetupConfig {
  /**
   * Undefined is a third state beside true and false, so a reader of this field has to choose what
   * a missing switch means.
   */
  enableMaxDistanceToRouteCheck: boolean | undefined;
  maxDistanceToRoute: number | undefined;
  enableMaxAllowedBookingsCheck: boolean | undefined;
  maxAllowedBookingsForDifferentTrips: number | undefined;
  enableMaxTimeBlockBookingForDifferentTrips: boolean | undefined;
  maxTimeBlockBookingForDifferentTrips: number | undefined;

  static fromJson(json: JsonObject): ConnectionOnDemandRemoteSetupConfig {
    const config = new ConnectionOnDemandRemoteSetupConfig();
    config.enableMaxDistanceToRouteCheck = readBool(json, 'enableMaxDistanceToRouteCheck');
    config.maxDistanceToRoute = readInt(json, 'maxDistanceToRoute');
    config.enableMaxAllowedBookingsCheck = readBool(json, 'enableMaxAllowedBookingsCheck');
    config.maxAllowedBookingsForDifferentTrips = readInt(
      json,
      'maxAllowedBookingsForDifferentTrips',
    );
    config.enableMaxTimeBlockBookingForDifferentTrips = readBool(
      json,
      'enableMaxTimeBlockBookingForDifferentTrips',
    );
    config.maxTimeBlockBookingForDifferentTrips = readInt(
      json,
      'maxTimeBlockBookingForDifferentTrips',
    );
    return config;
  }

  /**
   * Null stands in for undefined because JSON.stringify drops undefined keys. The ?? operator
   * keeps false and 0: a maxDistanceToRoute of 0 is written as 0, not null.
   */
  toJson(): ConnectionOnDemandRemoteSetupConfigJson {
    return {
      enableMaxDistanceToRouteCheck: this.enableMaxDistanceToRouteCheck ?? null,
      maxDistanceToRoute: this.maxDistanceToRoute ?? null,
      enableMaxAllowedBookingsCheck: this.enableMaxAllowedBookingsCheck ?? null,
      maxAllowedBookingsForDifferentTrips: this.maxAllowedBookingsForDifferentTrips ?? null,
      enableMaxTimeBlockBookingForDifferentTrips:
        this.enableMaxTimeBlockBookingForDifferentTrips ?? null,
      maxTimeBlockBookingForDifferentTrips: this.maxTimeBlockBookingForDifferentTrips ?? null,
    };
  }
}
