/**
 * The on-demand booking service; its class is the locator token under which the booking module
 * registers the on-demand package's implementation. Code that needs it asks `isRegistered` first.
 */
export abstract class BookingOnDemandManager {
  /** The account's access token, sent as bearer token; absent until a login and after logout. */
  abstract token: string | undefined;
}
