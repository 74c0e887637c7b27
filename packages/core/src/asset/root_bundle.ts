import { AssetBundle, packageAssetEntries } from './asset_bundle';

// Every package keeps its translations under "assets/resources/lang/<language>.json" and its images
// under "assets/images/svgs" or "assets/images/pngs". The globs are resolved by Vite at build time
// and by Vitest under Node alike, so the manifest needs no generating step.
/** Where this module lies, from the workspace root: the globs below are relative to it. */
const ownPath = 'packages/core/src/asset/';

const translations = import.meta.glob<string>('../../../*/assets/resources/lang/*.json', {
  query: '?raw',
  import: 'default',
});
const images = import.meta.glob<string>('../../../*/assets/images/{svgs,pngs}/**/*', {
  query: '?url',
  import: 'default',
});

/** The app's asset bundle: the assets of every package, plus those the edition adds. */
export const rootBundle = new AssetBundle([
  ...packageAssetEntries(translations, ownPath),
  ...packageAssetEntries(images, ownPath),
]);
