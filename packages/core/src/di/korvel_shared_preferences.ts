import type { Preferences } from '@rovena/platform';

/** The one wrapper of the preferences store; callers read and write their keys on `sharedPreferences`. */
export class KorvelSharedPreferences {
  constructor(readonly sharedPreferences: Preferences) {}
}
