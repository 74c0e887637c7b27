import { ImageHelper, rootBundle } from '@rovena/core';
import { ChangeNotifier } from '@rovena/toolkit';
import { mapPaintColor } from '../../style/map_paint';
import { mapPixelRatio } from '../../utils/map_pixel_ratio';

/** Looks an icon up by name; none when no asset has that name. */
export interface MapIconSource {
  load(name: string): Promise<CanvasImageSource | undefined>;
}

/** The part of a canvas that rasterising needs; browsers' and Node canvases both have it. */
export interface MapRasterCanvas {
  width: number;
  height: number;
  getContext(type: '2d'): CanvasRenderingContext2D | null;
}

/** The app's image assets, by the same lookup as every other image of the app. */
export class AssetMapIconSource implements MapIconSource {
  constructor(private readonly helper: () => ImageHelper = () => ImageHelper.instance) {}

  async load(name: string): Promise<CanvasImageSource | undefined> {
    const properties = this.helper()._getImageAssetProperties(name);
    if (properties === undefined) return undefined;
    const path = properties.manifestPath;
    const url = rootBundle.urlOf(path) ?? (await rootBundle.loadString(path));
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  }
}

function browserCanvas(width: number, height: number): MapRasterCanvas {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

interface MapIconRasterizerOptions {
  source?: MapIconSource;
  createCanvas?: (width: number, height: number) => MapRasterCanvas;
  pixelRatio?: () => number;
  /** Told of icons that could not be loaded. */
  onError?: (name: string, error: unknown) => void;
}

interface Raster {
  image: CanvasImageSource | undefined;
}

/**
 * Every marker icon rasterised once per name, size, tint and pixel ratio, so that a frame only
 * copies finished pixels with `drawImage`. Tells its listeners when rasters became ready, once per
 * burst, so that the map paints one more frame.
 */
export class MapIconRasterizer extends ChangeNotifier {
  private readonly sources = new Map<string, Promise<CanvasImageSource | undefined>>();
  private readonly rasters = new Map<string, Raster>();
  private readonly source: MapIconSource;
  private readonly createCanvas: (width: number, height: number) => MapRasterCanvas;
  private readonly pixelRatio: () => number;
  private readonly onError: ((name: string, error: unknown) => void) | undefined;

  private notifyQueued = false;

  constructor(options: MapIconRasterizerOptions = {}) {
    super();
    this.source = options.source ?? new AssetMapIconSource();
    this.createCanvas = options.createCanvas ?? browserCanvas;
    this.pixelRatio = options.pixelRatio ?? mapPixelRatio;
    this.onError = options.onError;
  }

  /**
   * The raster of an icon at a size in CSS pixels, tinted when a colour is given; undefined until
   * it is ready (the listeners hear of it then) and for names without an icon. A painter that
   * read the pixel ratio for its frame passes it on.
   */
  icon(
    name: string,
    width: number,
    height: number,
    tint?: number,
    ratio = this.pixelRatio(),
  ): CanvasImageSource | undefined {
    const key = `${name}|${width}|${height}|${tint ?? ''}|${ratio}`;
    let raster = this.rasters.get(key);
    if (raster === undefined) {
      raster = { image: undefined };
      this.rasters.set(key, raster);
      void this.rasterize(raster, name, width * ratio, height * ratio, tint);
    }
    return raster.image;
  }

  /** Resolves when every raster asked for so far is ready or known to be missing. */
  async settled(): Promise<void> {
    await Promise.allSettled([...this.sources.values()]);
    await Promise.resolve();
  }

  private async rasterize(
    raster: Raster,
    name: string,
    width: number,
    height: number,
    tint: number | undefined,
  ): Promise<void> {
    let source = this.sources.get(name);
    if (source === undefined) {
      source = this.source.load(name).catch((error: unknown) => {
        this.onError?.(name, error);
        return undefined;
      });
      this.sources.set(name, source);
    }
    const image = await source;
    if (image === undefined) return;
    const canvas = this.createCanvas(
      Math.max(1, Math.round(width)),
      Math.max(1, Math.round(height)),
    );
    const context = canvas.getContext('2d');
    if (context === null) return;
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    if (tint !== undefined) {
      context.globalCompositeOperation = 'source-in';
      context.fillStyle = mapPaintColor(tint);
      context.fillRect(0, 0, canvas.width, canvas.height);
    }
    raster.image = canvas as unknown as CanvasImageSource;
    this.toBitmap(raster, canvas);
    if (this.notifyQueued) return;
    this.notifyQueued = true;
    queueMicrotask(() => {
      this.notifyQueued = false;
      this.notifyListeners();
    });
  }

  /**
   * Swaps a ready raster for a bitmap of the same pixels, which the browser draws without taking a
   * snapshot of a canvas each time; the canvas is drawn until then, so markers appear as early.
   */
  private toBitmap(raster: Raster, canvas: MapRasterCanvas): void {
    if (typeof createImageBitmap !== 'function') return;
    createImageBitmap(canvas as unknown as ImageBitmapSource).then(
      (bitmap) => (raster.image = bitmap),
      () => undefined,
    );
  }
}
