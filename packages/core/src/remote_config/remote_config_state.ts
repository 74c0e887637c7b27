/** Where the current remote configuration document comes from. */
export const RemoteConfigState = {
  /** Nothing loaded yet. */
  Empty: 'RemoteConfigState.Empty',
  /** The document comes from the cached copy. */
  CachedVersionLoaded: 'RemoteConfigState.CachedVersionLoaded',
  /** The document was fetched in this load and differs from the cached copy. */
  OnlineVersionLoaded: 'RemoteConfigState.OnlineVersionLoaded',
} as const;
export type RemoteConfigState = (typeof RemoteConfigState)[keyof typeof RemoteConfigState];
