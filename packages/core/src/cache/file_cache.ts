import { type Preferences, sharedPreferences } from '@rovena/platform';
import { FileHelper } from './file_helper';

/** Every scope's cache, created on first use. */
export const fileCacheScopes = new Map<string, FileCache>();

/**
 * Remembers, per scope, temporary files that a feature created, and deletes them the next time the
 * feature starts. The list is kept in the preferences under the scope's name.
 */
export class FileCache {
  files: string[] = [];
  private _preferences: Preferences | undefined;

  private constructor(readonly scope: string) {}

  static instance(scope: string): FileCache {
    let cache = fileCacheScopes.get(scope);
    if (cache === undefined) {
      cache = new FileCache(scope);
      fileCacheScopes.set(scope, cache);
    }
    return cache;
  }

  get isCacheEmpty(): boolean {
    return this.files.length === 0;
  }

  async init(): Promise<void> {
    const stored = (await this.getSharedPrefsInstance()).getStringList(this.scope) ?? [];
    if (stored.length === 0) return;
    this.files = [...stored];
    await this.clear();
  }

  /** Deletes every listed file and stores the empty list; a file that failed is not tried again. */
  async clear(): Promise<void> {
    for (const file of this.files) await FileHelper.deleteFile(file);
    this.files = [];
    await this.save();
  }

  async save(): Promise<void> {
    await (await this.getSharedPrefsInstance()).setStringList(this.scope, this.files);
  }

  async getSharedPrefsInstance(): Promise<Preferences> {
    this._preferences ??= sharedPreferences();
    return this._preferences;
  }
}
