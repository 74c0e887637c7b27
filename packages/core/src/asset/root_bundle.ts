import { AssetBundle, packageUrlEntries } from './asset_bundle';

/** Where this module lies, from the workspace root: the globs below are relative to it. */
const ownPath = 'packages/core/src/asset/';

// Every package keeps its translations under "assets/resources/lang/<language>.json" and its images
// under "assets/images/svgs" or "assets/images/pngs". Vite resolves the globs at build time and
// Vitest under Node alike, so the manifest needs no generating step. Plain Node (tsx, as the
// benchmarks run) has no `import.meta.glob`; there the bundle starts without package assets.
function packageAssets(): AssetBundle {
  const bundle = new AssetBundle();
  try {
    // Translations are files of their own, fetched when a language loads: data, not script.
    const translations = import.meta.glob<string>('../../../*/assets/resources/lang/*.json', {
      query: '?url',
      import: 'default',
      eager: true,
    });
    // Image URLs are known at build time: eager, so that an image view draws on its first render.
    const images = import.meta.glob<string>('../../../*/assets/images/{svgs,pngs,gifs}/**/*', {
      query: '?url',
      import: 'default',
      eager: true,
    });
    bundle.addFiles(packageUrlEntries(translations, ownPath));
    bundle.addUrls(packageUrlEntries(images, ownPath));
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
  }
  return bundle;
}

/** The app's asset bundle: the assets of every package, plus those the edition adds. */
export const rootBundle = packageAssets();
