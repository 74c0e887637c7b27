/**
 * The on-demand booking service; its class is the locator token under which the booking module
 * registers the on-demand package's implementation. Code that needs it asks `isRegistered` first.
 */
export abstract class BookingOnDemandManager {
  /** The account's access token, sent as bearer token; absent until a login and after logout. */
  abstract token: string | undefined;
}

/**
 * Builds the booking service chain (network provider, repository, manager) over the dispatch
 * server's request configuration, which the app configuration holds without reading.
 */
export type BookingOnDemandManagerBuilder = (requestConfig: unknown) => BookingOnDemandManager;
