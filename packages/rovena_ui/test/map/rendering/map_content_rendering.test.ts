/*
 * Renders the map content cases to PNG pictures on a Node canvas and compares them pixel by pixel
 * with stored pictures of the same name. Before a test, the services and a new rasterizer are
 * registered; the layers are then painted twice, because icon rasters requested in the first frame
 * are ready for the second. What the layers draw goes on the canvas first, and the views they pin
 * to the map are imitated on top. The result is written to the output folder before any
 * comparison, so a failing case leaves its picture behind.
 */
import { AppThemeConfig } from '@rovena/rovena_core';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { KorvelDI } from '@rovena/core';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import {
  MapIconRasterizer,
  type MapLayer,
  type MapPositionedView,
  type MapRasterCanvas,
  type MapViewState,
  MapWidgetHelper,
  drawingOrder,
} from '@rovena/map';
import { isValidElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MapEndCircleView } from '../../../src/map/layers/map_marker_views';
import { RovenaMapWidgetHelper } from '../../../src/map/layers/rovena_map_widget_helper';
import { iconsReady, mapLayerServices, registerContentServices } from '../map_content_fixtures';
import { contentRenderingCases } from './map_content_cases';

const here = path.dirname(fileURLToPath(import.meta.url));
const expectedFolder = path.join(here, 'expected');
const outputFolder = path.resolve(here, '../../../../../test-results/map_content_rendering');
const appImages = path.resolve(here, '../../../assets/images/svgs');
const glyphFiles: Record<string, string> = {
  star_filled: '@material-symbols/svg-400/outlined/star-fill.svg',
};
/** Set to write the pictures of the cases as their expected pictures. */
const update = process.env['UPDATE_RENDERING'] === '1';
/** As in the engine's cases: a pixel differs when one channel is 24 off; 0.25 % may differ. */
const channelTolerance = 24;
/**
 * In a picture of 200 by 150, which has 30,000 pixels, up to 75 may differ.
 */
const pixelShareTolerance = 0.0025;
const loadTimeout = 60_000;

/** The app's own marker images and the icon set's glyphs, rasterised on Node canvases. */
function nodeRasterizer(): MapIconRasterizer {
  return new MapIconRasterizer({
    source: {
      // Names listed in `glyphFiles` come from the icon package, others from the app's SVG folder.
      // A name without a file yields undefined instead of a rejected read.
      async load(name) {
        const glyph = glyphFiles[name];
        const file =
          glyph === undefined ? path.join(appImages, `${name}.svg`) : resolveModule(glyph);
        if (!existsSync(file)) return undefined;
        let svg = await readFile(file, 'utf8');
        // A size of its own, so that the image rasterises sharply.
        if (!/<svg[^>]*\swidth=/.test(svg))
          svg = svg.replace('<svg', '<svg width="96" height="96"');
        return (await loadImage(Buffer.from(svg))) as unknown as CanvasImageSource;
      },
    },
    createCanvas: (width, height) => createCanvas(width, height) as unknown as MapRasterCanvas,
    pixelRatio: () => 1,
  });
}

function resolveModule(specifier: string): string {
  // `existsSync` and `readFile` get a plain path here; the string that `import.meta.resolve`
  // returns is a URL.
  return fileURLToPath(import.meta.resolve(specifier));
}

let rasterizer: MapIconRasterizer;

beforeAll(() => {
  createCanvas(1, 1);
}, loadTimeout);

beforeEach(() => {
  registerContentServices();
  // The instance in the container must be the one kept in `rasterizer`: `paintViews` draws its
  // icons from it and `render` waits for it to settle.
  rasterizer = nodeRasterizer();
  KorvelDI.instance.registerSingleton(MapIconRasterizer, rasterizer);
  KorvelDI.instance.registerSingleton(
    MapWidgetHelper,
    new RovenaMapWidgetHelper(() => KorvelDI.instance.get(AppThemeConfig)),
  );
});

/** CSS colours of the theme scope that the views on the map use. */
const themeProperties: Record<string, string> = {
  'var(--rovena-background)': '#ffffff',
  'var(--rovena-on-background)': '#212121',
};

/**
 * The views that layers pin to the map, drawn where the map places them: images by their name
 * and size, end circles by their colours. Badges with text are left to the component tests.
 */
function paintViews(
  context: CanvasRenderingContext2D,
  views: readonly MapPositionedView[],
  state: MapViewState,
) {
  for (const view of views) {
    if (!isValidElement<Record<string, string>>(view.content)) continue;
    // `worldToViewport` converts the point in place, so without the copy the view's own world
    // point would be overwritten.
    const anchor = view.point.copy();
    state.geometryHelper.worldToViewport(anchor);
    const { props, type } = view.content;
    if (type === MapEndCircleView) {
      // The alignment is the share of the 10 px box that lies left of the anchor: 0.6 puts the
      // left edge 6 px before it. Radius 4.25 plus half the 1.5 px stroke makes 5, so the ring
      // just fills the box.
      const left = anchor.x - view.alignX * 10;
      const top = anchor.y - view.alignY * 10;
      context.beginPath();
      context.arc(left + 5, top + 5, 4.25, 0, 2 * Math.PI);
      // A canvas can't resolve `var(...)`, so theme variables are looked up; a plain colour passes
      // through.
      context.fillStyle = themeProperties[props['fill']!] ?? props['fill']!;
      context.fill();
      context.lineWidth = 1.5;
      context.strokeStyle = themeProperties[props['border']!] ?? props['border']!;
      context.stroke();
    } else if (props['data-image'] !== undefined) {
      // A `data-size` of "20x20" becomes the numbers 20 and 20.
      const [width, height] = props['data-size']!.split('x').map(Number) as [number, number];
      const image = rasterizer.icon(props['data-image'], width, height);
      const left = anchor.x - view.alignX * width;
      const top = anchor.y - view.alignY * height;
      if (image !== undefined) context.drawImage(image, left, top, width, height);
    }
  }
}

function paintFrame(context: CanvasRenderingContext2D, layers: MapLayer[], state: MapViewState) {
  // Views are collected over the whole loop and painted last, so they lie above what any layer
  // draws, whatever its place in the drawing order.
  const views: MapPositionedView[] = [];
  for (const layer of drawingOrder(layers)) {
    const widget = layer.getWidget(state);
    // Saving and restoring keeps one layer's transforms and styles from reaching the next.
    context.save();
    widget.paint?.(context, state);
    context.restore();
    views.push(...(widget.views ?? []));
  }
  paintViews(context, views, state);
}

async function render(name: string): Promise<Buffer> {
  const renderingCase = contentRenderingCases[name]!;
  const { state } = renderingCase;
  const layers = renderingCase.layers();
  // Services have to be attached before the first `getWidget`, and the icons awaited before the
  // first frame.
  for (const layer of layers) layer.attachServices(mapLayerServices());
  await iconsReady();
  const canvas = createCanvas(state.renderSize.width, state.renderSize.height);
  const context = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
  // Rasters are made on the first frame; the picture is the frame after they are ready.
  paintFrame(context, layers, state);
  await rasterizer.settled();
  // The opaque fill covers the first frame completely, so nothing of it shows through in the
  // picture.
  context.fillStyle = '#f5f6f2';
  context.fillRect(0, 0, canvas.width, canvas.height);
  paintFrame(context, layers, state);
  return canvas.encode('png');
}

/**
 * Decodes a PNG to RGBA bytes, four per pixel. The fresh rendering takes this path too, so both
 * sides have gone through the same encoding and decoding.
 */
async function pixels(png: Buffer) {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, image.width, image.height);
}

describe('map content rendering cases', () => {
  it.each(Object.keys(contentRenderingCases))(
    '%s looks as expected',
    async (name) => {
      const actual = await render(name);
      mkdirSync(outputFolder, { recursive: true });
      writeFileSync(path.join(outputFolder, `${name}.png`), actual);
      const expectedFile = path.join(expectedFolder, `${name}.png`);
      if (update) {
        mkdirSync(expectedFolder, { recursive: true });
        writeFileSync(expectedFile, actual);
      }
      expect(
        existsSync(expectedFile),
        `${expectedFile} is missing; run with UPDATE_RENDERING=1`,
      ).toBe(true);
      const [got, want] = await Promise.all([pixels(actual), pixels(await readFile(expectedFile))]);
      // Sizes are compared first because the loop below uses one index for both pictures; past the
      // end of the shorter data the difference would be NaN and count as equal.
      expect([got.width, got.height]).toEqual([want.width, want.height]);
      let differing = 0;
      for (let i = 0; i < got.data.length; i += 4) {
        // Alpha is compared like the colours. The break counts a pixel once, however many of its
        // channels are off.
        for (let c = 0; c < 4; c++) {
          if (Math.abs(got.data[i + c]! - want.data[i + c]!) > channelTolerance) {
            differing++;
            break;
          }
        }
      }
      expect(differing / (got.width * got.height)).toBeLessThanOrEqual(pixelShareTolerance);
    },
    loadTimeout,
  );
});
