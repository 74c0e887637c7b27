import { readFile } from 'node:fs/promises';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { MapIconRasterizer, type MapRasterCanvas } from '../../src';

/** Icons from the SVG files "<name>.svg" of a folder, rasterised on Node canvases. */
export function nodeIconRasterizer(folder: URL): MapIconRasterizer {
  return new MapIconRasterizer({
    source: {
      async load(name) {
        const image = await loadImage(await readFile(new URL(`${name}.svg`, folder)));
        return image as unknown as CanvasImageSource;
      },
    },
    createCanvas: (width, height) => createCanvas(width, height) as unknown as MapRasterCanvas,
    pixelRatio: () => 1,
  });
}
