import { ImageHelper } from '@rovena/core';
import { AssetMapIconSource, type MapIconSource } from '@rovena/map';
import { glyphs, isGlyphName } from '@rovena/toolkit';

/** Icon families drawn by one image of ours when a member has no image of its own. */
const familyImages: readonly (readonly [prefix: string, image: string])[] = [
  ['map_poi_', 'map_poi'],
  ['map_modesharer_', 'map_sharing_station'],
  ['map_parking_', 'map_parking'],
];
/** Means-of-transport badges without an image of their own show the bus glyph. */
const motPrefix = 'mot_';
const motFallbackGlyph = 'directions_bus';
const missingGlyph = 'close';

function loadUrl(url: string): Promise<CanvasImageSource> {
  const image = new Image();
  image.src = url;
  return image.decode().then(() => image);
}

/** The image a marker name is drawn with, as the name of an image or a glyph. */
export function mapIconImageName(
  name: string,
  hasImage: (name: string) => boolean,
): { image: string } | { glyph: string } {
  if (hasImage(name)) return { image: name };
  for (const [prefix, image] of familyImages) {
    if (name.startsWith(prefix) && hasImage(image)) return { image };
  }
  if (isGlyphName(name)) return { glyph: name };
  if (name.startsWith(motPrefix)) return { glyph: motFallbackGlyph };
  return { glyph: missingGlyph };
}

/**
 * The app's marker icons: its images first, then the image of the icon's family, then the icon
 * set's glyph of that name; an unknown name shows "close", never a broken image.
 */
export class RovenaMapIconSource implements MapIconSource {
  constructor(
    private readonly _assets: AssetMapIconSource = new AssetMapIconSource(),
    private readonly _hasImage: (name: string) => boolean = (name) => defaultHasImage(name),
  ) {}

  async load(name: string): Promise<CanvasImageSource | undefined> {
    const found = mapIconImageName(name, this._hasImage);
    if ('image' in found) return this._assets.load(found.image);
    return loadUrl(glyphs[found.glyph as keyof typeof glyphs]);
  }
}

function defaultHasImage(name: string): boolean {
  return ImageHelper.instance._getImageAssetProperties(name) !== undefined;
}
