import { type KorvelLogger, parseJsonObject, readStoredEntries } from '@rovena/core';
import { type Box, boxStore } from '@rovena/platform';
import { Transportation } from '@rovena/tavik';
import { favoriteLineBoxName } from './app_core_boxes';

export abstract class PersistentFavoriteLineProvider {
  abstract getAllFavorites(): Transportation[];
  abstract favoriteLine(transportation: Transportation): Promise<void>;
  abstract removeFavorite(transportation: Transportation): Promise<void>;
}

/** The favourite lines by line id, each in the line's stored JSON form. */
export class FavoriteLineRepository extends PersistentFavoriteLineProvider {
  constructor(
    private readonly _logger: KorvelLogger | undefined,
    private readonly _box?: Box<string>,
  ) {
    super();
  }

  /** In the box's key order; an unreadable line is logged and left out. */
  getAllFavorites(): Transportation[] {
    const box = this.box;
    return readStoredEntries(
      box.name,
      box.toMap(),
      (text) => Transportation.fromJson(parseJsonObject(text)),
      { logger: this._logger },
    ).map((entry) => entry.record);
  }

  /** A line of the same id is replaced. */
  favoriteLine(transportation: Transportation): Promise<void> {
    return this.box.put(transportation.id, JSON.stringify(transportation.toJson()));
  }

  removeFavorite(transportation: Transportation): Promise<void> {
    return this.box.delete(transportation.id);
  }

  private get box(): Box<string> {
    return this._box ?? boxStore().box(favoriteLineBoxName);
  }
}
