/*
 * Gathers the network plans and the on-demand booking limits from one JSON object and writes them
 * back. The result is returned only after the last check, so an error on the way leaves the caller
 * without a half-filled object. TavikRemoteConfig catches such an error and logs it.
 */
import { type JsonObject, readObject, readString, readStrictObjectList } from '@rovena/core';
import {
  ConnectionOnDemandRemoteSetupConfig,
  type ConnectionOnDemandRemoteSetupConfigJson,
} from './connection_on_demand_remote_setup_config';
import { NetworkPlans, type NetworkPlansJson } from './network_plans';

export interface TavikFeaturesJson {
  networkPlans: NetworkPlansJson[] | null;
  connectionOnDemand: ConnectionOnDemandRemoteSetupConfigJson | null;
}

/** The journey-planner entries of the remote configuration's "features". */
export class TavikFeatures {
  networkPlans: NetworkPlans[] | undefined;
  connectionOnDemand: ConnectionOnDemandRemoteSetupConfig | undefined;

  /** A value of another JSON kind than expected anywhere fails the whole read. */
  static fromJson(json: JsonObject): TavikFeatures {
    const features = new TavikFeatures();
    features.networkPlans = readStrictObjectList(json, 'networkPlans', NetworkPlans.fromJson);
    const onDemand = readObject(json, 'connectionOnDemand');
    // An empty object still creates a config; only a missing one leaves the field undefined.
    if (onDemand !== undefined) {
      features.connectionOnDemand = ConnectionOnDemandRemoteSetupConfig.fromJson(onDemand);
    }
    // Checked, not kept.
    const serviceChat = readObject(json, 'serviceChat');
    // The read values are dropped; the calls count only for the error they can raise.
    if (serviceChat !== undefined) {
      readString(serviceChat, 'baseUrl');
      readString(serviceChat, 'liveChatID');
    }
    return features;
  }

  /**
   * The serviceChat object is not written, so it is lost when a document is read and written
   * again.
   */
  toJson(): TavikFeaturesJson {
    return {
      networkPlans: this.networkPlans?.map((plan) => plan.toJson()) ?? null,
      connectionOnDemand: this.connectionOnDemand?.toJson() ?? null,
    };
  }
}
