import { CoreRemoteConfig, type JsonObject, asJsonObject } from '@rovena/core';
import { TavikCategory } from './tavik_category';
import { TavikFeatures } from './tavik_features';

/** Writes a parse-failure line; the loader hands in its logger. */
type RemoteConfigErrorLog = (message: string) => void;

/** For a document read without a loader (tests, the debug tools). */
function defaultErrorLog(message: string): void {
  console.error(message);
}

/** The remote configuration with the journey planner's server categories and features. */
export class TavikRemoteConfig extends CoreRemoteConfig {
  tavikCategories: TavikCategory[] | undefined;
  features: TavikFeatures | undefined;

  /**
   * Categories and features that cannot be read are logged and do not fail the document; the
   * categories read before a bad one are kept.
   */
  override fromJson(json: JsonObject, log: RemoteConfigErrorLog = defaultErrorLog): this {
    super.fromJson(json);
    const categories = json['tavikCategory'];
    if (categories !== undefined && categories !== null) {
      const list: TavikCategory[] = [];
      this.tavikCategories = list;
      try {
        if (!Array.isArray(categories)) throw new TypeError('"tavikCategory" must be a list');
        for (const [index, element] of categories.entries()) {
          list.push(TavikCategory.fromJson(asJsonObject(element, `"tavikCategory"[${index}]`)));
        }
      } catch (error) {
        log(`Error while parsing tavikCategory in TavikRemoteConfig: ${String(error)}`);
      }
    }
    const features = json['features'];
    if (features !== undefined && features !== null) {
      try {
        this.features = TavikFeatures.fromJson(asJsonObject(features, '"features"'));
      } catch (error) {
        log(`Error while parsing tavikFeatures in TavikRemoteConfig: ${String(error)}`);
      }
    }
    return this;
  }

  static override fromJson(json: JsonObject, log?: RemoteConfigErrorLog): TavikRemoteConfig {
    return new TavikRemoteConfig().fromJson(json, log);
  }
}
