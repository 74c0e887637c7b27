import { type KorvelLogger, parseJsonObject, readStoredEntry } from '@rovena/core';
import { type Box, boxStore } from '@rovena/platform';
import { Profile } from '../data/profile';
import { profileBoxName } from './app_core_boxes';

const profileKey = 'HIVE_PROFILE_KEY';

export abstract class PersistentProfileProvider {
  abstract retrieveCurrentProfile(): Profile;
  abstract saveProfile(profile: Profile): Promise<void>;
}

/** The profile as one JSON text in the box "HIVE_PROFILE_KEY". */
export class HivePersistentProfileProvider extends PersistentProfileProvider {
  /**
   * @param _logger the logger of an unreadable profile; the console where the app has none
   * @param _box the opened box; the process-wide one when not given
   */
  constructor(
    private readonly _logger: KorvelLogger | undefined,
    private readonly _box?: Box<string>,
  ) {
    super();
  }

  /** An empty profile while nothing is stored, and for a stored text that is no profile (logged). */
  retrieveCurrentProfile(): Profile {
    const box = this.box;
    const text = box.get(profileKey, '');
    if (text === '') return new Profile();
    return readStoredEntry(
      { store: box.name, key: profileKey },
      text,
      (entry) => Profile.fromJson(parseJsonObject(entry)),
      new Profile(),
      { logger: this._logger },
    );
  }

  /** Callers need not wait: memory holds the new text at once. */
  saveProfile(profile: Profile): Promise<void> {
    return this.box.put(profileKey, JSON.stringify(profile.toJson()));
  }

  private get box(): Box<string> {
    return this._box ?? boxStore().box(profileBoxName);
  }
}

/** The current profile, changed in place by its callers and saved after each change. */
export class ProfileRepository {
  readonly profile: Profile;

  constructor(readonly provider: PersistentProfileProvider) {
    this.profile = provider.retrieveCurrentProfile();
  }

  saveProfile(): Promise<void> {
    return this.provider.saveProfile(this.profile);
  }
}
