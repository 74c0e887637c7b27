/** The typed operations of the platform's preferences store that the app uses. */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<boolean> | boolean | void;
}

/** The one wrapper of the preferences store; callers read and write their keys on `sharedPreferences`. */
export class KorvelSharedPreferences<S extends PreferencesStore = PreferencesStore> {
  constructor(readonly sharedPreferences: S) {}
}
