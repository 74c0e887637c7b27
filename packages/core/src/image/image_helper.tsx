import { AssetImage, Glyph, currentMediaQuery, isGlyphName, remSize } from '@rovena/toolkit';
import type { ImageFit, Size } from '@rovena/toolkit';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { AssetBundle } from '../asset/asset_bundle';
import { AssetManifestHelper, AssetUsageType } from '../asset/asset_manifest_helper';
import { rootBundle } from '../asset/root_bundle';
import { CoreAppConfig } from '../config/core_app_config';

export const ImageAssetType = { svg: 'svg', png: 'png', gif: 'gif', all: 'all' } as const;
export type ImageAssetType = (typeof ImageAssetType)[keyof typeof ImageAssetType];

/** The asset a name resolved to. */
export class ImageAssetProperties {
  /** The package that ships it; undefined for the app's own assets. */
  readonly package: string | undefined;

  constructor(
    /** `svg` for SVG files, else `png` (GIFs are drawn as bitmaps too). */
    readonly assetType: ImageAssetType,
    /** Path inside its package; for an app asset the whole manifest path. */
    readonly pathToImage: string,
    packageName: string | undefined,
  ) {
    this.package = packageName;
  }

  /** The asset's path in the bundle. */
  get manifestPath(): string {
    return this.package === undefined
      ? this.pathToImage
      : `packages/${this.package}/${this.pathToImage}`;
  }
}

const imagesFolder = 'assets/images';
const tileNotLoadedIcon = 'map_package_tile_not_loaded';

/** Draws SVG text into an image of whole pixels. */
export type SvgRasterizer = (
  svg: string,
  width: number,
  height: number,
) => Promise<CanvasImageSource>;

async function rasterizeInBrowser(
  svg: string,
  width: number,
  height: number,
): Promise<CanvasImageSource> {
  const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
  try {
    const image = new Image(width, height);
    image.src = url;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.drawImage(image, 0, 0, width, height);
    return canvas;
  } finally {
    URL.revokeObjectURL(url);
  }
}

export interface ImageHelperOptions {
  bundle?: AssetBundle;
  config?: () => CoreAppConfig;
  rasterize?: SvgRasterizer;
  /** Fetches an asset's URL as text (SVG sources). */
  fetchText?: (url: string) => Promise<string>;
}

/**
 * Images by bare name. A name resolves to one asset by a fixed precedence: the app's own images
 * first, then the configured image packages from the last to the first, then the packages that
 * are not configured; within one place SVG before PNG before GIF.
 */
export class ImageHelper {
  private static _instance: ImageHelper | undefined;

  static get instance(): ImageHelper {
    return (ImageHelper._instance ??= new ImageHelper());
  }

  packageNames: string[] = [];
  sortedPackageNames: string[] | undefined;
  assetManifest: Map<string, unknown> | null | undefined;
  readonly iconCache = new Map<string, CanvasImageSource>();
  readonly assetPropertiesCache = new Map<string, ImageAssetProperties>();

  private readonly _bundle: AssetBundle;
  private readonly _config: () => CoreAppConfig;
  private readonly _rasterize: SvgRasterizer;
  private readonly _fetchText: (url: string) => Promise<string>;

  constructor(options: ImageHelperOptions = {}) {
    this._bundle = options.bundle ?? rootBundle;
    this._config = options.config ?? (() => CoreAppConfig.instance);
    this._rasterize = options.rasterize ?? rasterizeInBrowser;
    this._fetchText = options.fetchText ?? (async (url) => (await fetch(url)).text());
  }

  /** Loads the manifest; fails when it is missing or not a JSON object. */
  async init(): Promise<void> {
    this.assetManifest = await AssetManifestHelper.getAssetManifestAsMap(this._bundle);
    this.packageNames = await AssetManifestHelper.getPackageNamesFromManifest(
      AssetUsageType.Image,
      this._bundle,
    );
  }

  doesImageExists(name: string, type: ImageAssetType = ImageAssetType.all): boolean {
    return this._getPathsToCheck(name, type).some((path) => this.assetManifest?.has(path) ?? false);
  }

  /**
   * The image view of a name, tinted when a colour is given. A name that no package ships but the
   * glyph table knows is drawn as that glyph; any other name gives an empty box.
   */
  getImage(name: string, width?: number, height?: number, color?: string): ReactNode {
    const properties = this._getImageAssetProperties(name);
    if (!properties && isGlyphName(name)) {
      return (
        <span aria-hidden="true" style={{ display: 'inline-flex', ...remSize(width, height) }}>
          <Glyph name={name} size={width ?? height ?? 24} {...(color ? { color } : {})} />
        </span>
      );
    }
    if (!properties) return <EmptyImageBox />;
    return (
      <BundleImage
        bundle={this._bundle}
        path={properties.manifestPath}
        width={width}
        height={height}
        color={color}
      />
    );
  }

  /** The image view of a name, scaled to the available width, without tint. */
  getFittedImage(name: string): ReactNode {
    const properties = this._getImageAssetProperties(name);
    if (!properties) return <EmptyImageBox />;
    return <BundleImage bundle={this._bundle} path={properties.manifestPath} fit="fitWidth" />;
  }

  /** The "tile not loaded" icon rendered at a size, or null; each size is rendered once. */
  async loadSingleSVGIcon(size: Size): Promise<CanvasImageSource | null> {
    const candidates = this._getPathsToCheck(tileNotLoadedIcon, ImageAssetType.svg).filter(
      (path) => this.assetManifest?.has(path) ?? false,
    );
    if (candidates.length === 0) return null;
    const key = `${tileNotLoadedIcon}Size(${size.width}, ${size.height})`;
    const cached = this.iconCache.get(key);
    if (cached) return cached;
    const ratio = currentMediaQuery().devicePixelRatio;
    try {
      const url = await this._bundle.loadString(candidates[0]!);
      const svg = await this._fetchText(url);
      const image = await this._rasterize(
        svg,
        Math.trunc(size.width * ratio),
        Math.trunc(size.height * ratio),
      );
      this.iconCache.set(key, image);
      return image;
    } catch {
      // A missing or unreadable icon draws no tile marker; the loader retries on the next tile.
      return null;
    }
  }

  _getPathsToCheck(name: string, type: ImageAssetType): string[] {
    const own = (prefix: string) => {
      const paths: string[] = [];
      if (type === 'all' || type === 'svg') paths.push(`${prefix}${imagesFolder}/svgs/${name}.svg`);
      if (type === 'all' || type === 'png') paths.push(`${prefix}${imagesFolder}/pngs/${name}.png`);
      if (type === 'all' || type === 'gif') paths.push(`${prefix}${imagesFolder}/gifs/${name}.gif`);
      return paths;
    };
    const packages = [...this._getSortedPackageNames()].reverse();
    return [...own(''), ...packages.flatMap((name) => own(`packages/${name}/`))];
  }

  _getSortedPackageNames(): string[] {
    if (!this.sortedPackageNames) {
      const configured = this._config().imagePackages;
      this.sortedPackageNames = [
        ...this.packageNames.filter((name) => !configured.includes(name)),
        ...configured,
      ];
    }
    return this.sortedPackageNames;
  }

  _getImageAssetProperties(name: string): ImageAssetProperties | undefined {
    const cached = this.assetPropertiesCache.get(name);
    if (cached) return cached;
    const path = this._getPathsToCheck(name, ImageAssetType.all).find(
      (candidate) => this.assetManifest?.has(candidate) ?? false,
    );
    if (path === undefined) return undefined;
    const properties = this._createImageAssetProperty(path);
    this.assetPropertiesCache.set(name, properties);
    return properties;
  }

  _createImageAssetProperty(path: string): ImageAssetProperties {
    const assetType = path.endsWith('svg') ? ImageAssetType.svg : ImageAssetType.png;
    if (path.startsWith('packages')) {
      const packageName = path.split('/')[1] ?? '';
      return new ImageAssetProperties(assetType, path.slice(packageName.length + 10), packageName);
    }
    return new ImageAssetProperties(assetType, path, undefined);
  }
}

/** Nothing drawn and nothing reported to assistive technology. */
function EmptyImageBox() {
  return <span aria-hidden="true" style={{ display: 'inline-block', width: 0, height: 0 }} />;
}

function BundleImage({
  bundle,
  path,
  width,
  height,
  color,
  fit,
}: {
  bundle: AssetBundle;
  path: string;
  width?: number | undefined;
  height?: number | undefined;
  color?: string | undefined;
  fit?: ImageFit;
}) {
  // Build-time assets have their URL at once; only assets added with a loader wait for it.
  const known = bundle.urlOf(path);
  const [loaded, setUrl] = useState<string | undefined>(undefined);
  const url = known ?? loaded;
  useEffect(() => {
    if (known !== undefined) return;
    let current = true;
    bundle.loadString(path).then(
      (loaded) => current && setUrl(loaded),
      () => current && setUrl(undefined),
    );
    return () => {
      current = false;
    };
  }, [bundle, path, known]);
  return (
    <span
      aria-hidden="true"
      style={{ display: 'inline-flex', ...remSize(width, height) }}
      data-image-path={path}
    >
      {url !== undefined && (
        <AssetImage
          src={url}
          {...(width !== undefined ? { width } : {})}
          {...(height !== undefined ? { height } : {})}
          {...(color !== undefined ? { color } : {})}
          {...(fit !== undefined ? { fit } : {})}
        />
      )}
    </span>
  );
}
