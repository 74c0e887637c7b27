/*
 * Finds out which packages ship images or translations from asset paths alone, without loading the
 * assets themselves. The manifest text is loaded from the bundle, parsed and checked for its
 * shape; its keys are then filtered by folder and reduced to package names.
 */
import type { AssetBundle } from './asset_bundle';
import { assetManifestPath } from './asset_bundle';
import { rootBundle } from './root_bundle';

export const AssetUsageType = { Image: 'Image', Translation: 'Translation' } as const;
export type AssetUsageType = (typeof AssetUsageType)[keyof typeof AssetUsageType];

/** Lists the packages that ship assets of a given use, from the bundle's asset manifest. */
export class AssetManifestHelper {
  static async getAssetManifestAsMap(
    bundle: AssetBundle = rootBundle,
  ): Promise<Map<string, unknown> | null> {
    const decoded: unknown = JSON.parse(await bundle.loadString(assetManifestPath));
    // A manifest of JSON null is handed on as null and ends as an empty list of names, while an
    // array, a number or a text throws.
    if (decoded === null) return null;
    if (typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError('The asset manifest is not a JSON object.');
    }
    return new Map(Object.entries(decoded));
  }

  static async getPackageNamesFromManifest(
    usageType: AssetUsageType,
    bundle: AssetBundle = rootBundle,
  ): Promise<string[]> {
    const manifest = await AssetManifestHelper.getAssetManifestAsMap(bundle);
    if (manifest === null) return [];
    const names: string[] = [];
    for (const path of manifest.keys()) {
      if (
        !path.startsWith('packages/') ||
        !AssetManifestHelper._doesAssetMatchUsageType(path, usageType)
      )
        continue;
      // For packages/core/assets/resources/lang/de.json the split gives core at index 1. A name
      // already listed is skipped, so each package appears once, in the order of its first match.
      const name = path.split('/')[1];
      if (name !== undefined && !names.includes(name)) names.push(name);
    }
    return names;
  }

  private static _doesAssetMatchUsageType(path: string, usageType: AssetUsageType): boolean {
    switch (usageType) {
      case 'Image':
        return path.includes('assets/images/svgs') || path.includes('assets/images/pngs');
      case 'Translation':
        return path.includes('assets/resources/lang');
    }
  }
}
