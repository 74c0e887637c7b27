/*
 * Keeps an ordered list of page keys and a flag telling whether that list is the default, as two
 * text entries of one box. Saving writes both entries, while the two read methods also write: each
 * stores the flag as 'true' when its own entry is missing.
 */
import { type KorvelLogger, asString, readStoredEntry } from '@rovena/core';
import { type Box, boxStore } from '@rovena/platform';
import { navigatorItemsBoxName } from './app_core_boxes';

const bottomBarKeysKey = 'HIVE_BOTTOM_NAV_BAR_ITEMS_KEY';
const bottomBarDefaultKey = 'HIVE_BOTTOM_NAV_BAR_ITEMS_DEFAULT';

export abstract class PersistentNavigatorItemsProvider {
  abstract retrieveBottomNavigatorPageKeys(): string[];
  abstract saveBottomNavigatorPageKeys(
    pageKeys: readonly string[],
    isDefault: boolean,
  ): Promise<void>;
  abstract bottomNavigatorPageKeysAreDefault(): Promise<boolean>;
}

/** The page keys of the bottom bar, and whether they are still the configured ones. */
export class HivePersistentNavigatorItemsProvider extends PersistentNavigatorItemsProvider {
  constructor(
    private readonly _logger: KorvelLogger | undefined,
    private readonly _box?: Box<string>,
  ) {
    super();
  }

  /** None while nothing is stored, and for a stored text that is no list of keys (logged). */
  retrieveBottomNavigatorPageKeys(): string[] {
    const box = this.box;
    const text = box.get(bottomBarKeysKey, '');
    if (text === '') {
      // Not awaited, since this method returns its list synchronously. A saved empty list is
      // stored as "[]", so it skips this branch and keeps its flag.
      void box.put(bottomBarDefaultKey, 'true');
      return [];
    }
    return readStoredEntry({ store: box.name, key: bottomBarKeysKey }, text, readPageKeys, [], {
      logger: this._logger,
    });
  }

  async saveBottomNavigatorPageKeys(
    pageKeys: readonly string[],
    isDefault: boolean,
  ): Promise<void> {
    // The list goes first and is awaited; if that write fails, the flag keeps its earlier value.
    await this.box.put(bottomBarKeysKey, JSON.stringify(pageKeys));
    await this.box.put(bottomBarDefaultKey, isDefault ? 'true' : 'false');
  }

  async bottomNavigatorPageKeysAreDefault(): Promise<boolean> {
    const flag = this.box.get(bottomBarDefaultKey);
    // Any stored text other than 'true' counts as not default.
    if (flag !== undefined) return flag === 'true';
    await this.box.put(bottomBarDefaultKey, 'true');
    return true;
  }

  private get box(): Box<string> {
    return this._box ?? boxStore().box(navigatorItemsBoxName);
  }
}

/**
 * Throws on a value that is no list, so that `readStoredEntry` can fall back to the empty list.
 * The index labels the entry being checked: the second is "page key [1]".
 */
function readPageKeys(text: string): string[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('The bottom-bar page keys must be a list');
  return decoded.map((key, index) => asString(key, `page key [${index}]`));
}
