import { AssetBundle, type AssetLoader, packageAssetEntries } from './asset_bundle';

/** Where this module lies, from the workspace root: the globs below are relative to it. */
const ownPath = 'packages/core/src/asset/';

// Every package keeps its translations under "assets/resources/lang/<language>.json" and its images
// under "assets/images/svgs" or "assets/images/pngs". Vite resolves the globs at build time and
// Vitest under Node alike, so the manifest needs no generating step. Plain Node (tsx, as the
// benchmarks run) has no `import.meta.glob`; there the bundle starts without package assets.
function packageAssets(): [string, AssetLoader][] {
  try {
    const translations = import.meta.glob<string>('../../../*/assets/resources/lang/*.json', {
      query: '?raw',
      import: 'default',
    });
    const images = import.meta.glob<string>('../../../*/assets/images/{svgs,pngs}/**/*', {
      query: '?url',
      import: 'default',
    });
    return [...packageAssetEntries(translations, ownPath), ...packageAssetEntries(images, ownPath)];
  } catch (error) {
    if (error instanceof TypeError) return [];
    throw error;
  }
}

/** The app's asset bundle: the assets of every package, plus those the edition adds. */
export const rootBundle = new AssetBundle(packageAssets());
