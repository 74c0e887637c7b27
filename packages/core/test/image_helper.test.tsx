/*
 * Covers how ImageHelper turns a short name into an asset and how the result is drawn. The tests
 * fill an AssetBundle with made-up paths, so each one chooses which packages ship which files, and
 * the lookup then follows the package order in AppConfig. Lookup tests mostly inspect the chosen
 * path, package and type, view tests render the result to the DOM, and the last group checks the
 * rasterized icon and its cache. Each helper finishes init before names are looked up.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetBundle } from '../src/asset/asset_bundle';
import { CoreAppConfig } from '../src/config/core_app_config';
import { ImageHelper } from '../src/image/image_helper';

afterEach(cleanup);

class AppConfig extends CoreAppConfig {
  /**
   * The order matters: the last entry wins, so rovena_ui is preferred to tavik and to entries the
   * base class put in before.
   */
  constructor() {
    super();
    this.imagePackages.push('tavik', 'rovena_ui');
  }
}

/**
 * Without a package the path is the app's own, assets/images/svgs/menu.svg; with core it becomes
 * packages/core/assets/images/svgs/menu.svg.
 */
const svg = (pkg: string | undefined, name: string) =>
  `${pkg ? `packages/${pkg}/` : ''}assets/images/svgs/${name}.svg`;
const png = (pkg: string | undefined, name: string) =>
  `${pkg ? `packages/${pkg}/` : ''}assets/images/pngs/${name}.png`;

/**
 * Each loader resolves to 'url:' plus its path, so a test can read from an img src which asset was
 * loaded. The rasterize key is left out altogether when not given.
 */
async function helperWith(
  paths: string[],
  options: { rasterize?: () => Promise<CanvasImageSource> } = {},
) {
  const bundle = new AssetBundle(paths.map((path) => [path, () => Promise.resolve(`url:${path}`)]));
  const helper = new ImageHelper({
    bundle,
    config: () => new AppConfig(),
    fetchText: async () => '<svg/>',
    ...(options.rasterize ? { rasterize: options.rasterize } : {}),
  });
  await helper.init();
  return helper;
}

describe('image lookup by name', () => {
  // The cases fix the order of preference: the app's own file, then configured packages with the
  // last one first, then packages that are not configured. The package is settled before the file
  // type, so for menu the PNG in rovena_ui beats the SVG in core. The expected path drops the
  // packages prefix, as the package is given separately.
  it.each([
    {
      name: 'the edition wins over the screens package',
      paths: [svg('rovena_ui', 'arrow_back'), svg(undefined, 'arrow_back')],
      look: 'arrow_back',
      expected: {
        pathToImage: 'assets/images/svgs/arrow_back.svg',
        package: undefined,
        assetType: 'svg',
      },
    },
    {
      name: 'the last configured package wins, before the file type',
      paths: [svg('core', 'menu'), png('rovena_ui', 'menu'), png('core', 'menu')],
      look: 'menu',
      expected: {
        pathToImage: 'assets/images/pngs/menu.png',
        package: 'rovena_ui',
        assetType: 'png',
      },
    },
    {
      name: 'a package that is not configured serves only as the last resort',
      paths: [svg('ticket_plugin', 'user'), png('core', 'user')],
      look: 'user',
      expected: { pathToImage: 'assets/images/pngs/user.png', package: 'core', assetType: 'png' },
    },
    {
      name: 'an unconfigured package is used when nobody else has the name',
      paths: [svg('ticket_plugin', 'user'), png('core', 'other')],
      look: 'user',
      expected: {
        pathToImage: 'assets/images/svgs/user.svg',
        package: 'ticket_plugin',
        assetType: 'svg',
      },
    },
    {
      name: 'an app GIF resolves as a bitmap with its whole path',
      paths: ['assets/images/gifs/information.gif', png('core', 'x')],
      look: 'information',
      expected: {
        pathToImage: 'assets/images/gifs/information.gif',
        package: undefined,
        assetType: 'png',
      },
    },
  ])('$name', async ({ paths, look, expected }) => {
    const helper = await helperWith(paths);
    expect(helper._getImageAssetProperties(look)).toMatchObject(expected);
  });

  it('finds no name for a GIF in a PNG folder, and draws an empty box for unknown names', async () => {
    const helper = await helperWith([
      'packages/core/assets/images/pngs/spinner.gif',
      png('core', 'x'),
    ]);
    // The GIF lies in a pngs folder and gets no name there, unlike the app GIF in its own gifs
    // folder. A second argument limits the answer to that file type.
    expect(helper.doesImageExists('spinner')).toBe(false);
    expect(helper.doesImageExists('x', 'png')).toBe(true);
    expect(helper.doesImageExists('x', 'svg')).toBe(false);
    const { container } = render(<>{helper.getImage('nothing', 24, 24)}</>);
    expect(container.firstElementChild!.getAttribute('aria-hidden')).toBe('true');
    expect(container.querySelector('img')).toBeNull();
    expect(helper.assetPropertiesCache.has('nothing')).toBe(false);
  });

  it('draws a found SVG tinted in one colour, hidden from assistive technology', async () => {
    const helper = await helperWith([svg('core', 'bus')]);
    const { container } = render(<>{helper.getImage('bus', 24, 24, 'rgb(255, 0, 0)')}</>);
    await waitFor(() => expect(container.querySelector('span span')).not.toBeNull());
    const tinted = container.querySelector('span span') as HTMLElement;
    expect(tinted.style.backgroundColor).toBe('rgb(255, 0, 0)');
    expect(container.firstElementChild!.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('image views', () => {
  it('draws a build-time image on its first render, without waiting for a load', async () => {
    const bundle = new AssetBundle();
    // addUrls takes finished URLs instead of loaders, which is why the src can be checked right
    // after render with no waitFor.
    bundle.addUrls([[svg('core', 'bus'), '/assets/bus.svg']]);
    const helper = new ImageHelper({ bundle, config: () => new AppConfig() });
    await helper.init();
    const { container } = render(<>{helper.getImage('bus', 24, 24)}</>);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/bus.svg');
  });

  it('draws a glyph for a name that only the glyph table knows, unless a package ships it', async () => {
    const helper = await helperWith([svg('rovena_ui', 'close')]);
    const { container } = render(
      <>
        <div data-name="glyph">{helper.getImage('arrow_back', 12, 12, 'rgb(0, 0, 255)')}</div>
        <div data-name="asset">{helper.getImage('close', 12, 12)}</div>
      </>,
    );
    const glyph = container.querySelector('[data-name="glyph"] span span') as HTMLElement;
    expect(glyph.style.backgroundColor).toBe('rgb(0, 0, 255)');
    // 12 pixels at 16 per rem give 12 / 16 = 0.75rem.
    expect(glyph.style.width).toBe('0.75rem');
    await waitFor(() =>
      expect(container.querySelector('[data-name="asset"] img')?.getAttribute('src')).toBe(
        `url:${svg('rovena_ui', 'close')}`,
      ),
    );
  });
});

describe('tile-not-loaded icon', () => {
  it('renders once per size and returns null without the icon', async () => {
    // Compared by identity alone, so an empty object will do and no canvas is needed.
    const image = {} as CanvasImageSource;
    const rasterize = vi.fn(async () => image);
    const helper = await helperWith([svg('core', 'map_package_tile_not_loaded')], { rasterize });
    expect(await helper.loadSingleSVGIcon({ width: 256, height: 256 })).toBe(image);
    expect(await helper.loadSingleSVGIcon({ width: 256, height: 256 })).toBe(image);
    expect(rasterize).toHaveBeenCalledOnce();
    const without = await helperWith([svg('core', 'other')], { rasterize });
    expect(await without.loadSingleSVGIcon({ width: 256, height: 256 })).toBeNull();
  });

  it('returns null and caches nothing when rendering fails', async () => {
    const rasterize = vi.fn(async () => {
      throw new Error('no canvas');
    });
    const helper = await helperWith([svg('core', 'map_package_tile_not_loaded')], { rasterize });
    // The error from rasterize becomes null for the caller, and the empty cache shows that the
    // failure is not kept as the answer for this size.
    expect(await helper.loadSingleSVGIcon({ width: 10, height: 10 })).toBeNull();
    expect(helper.iconCache.size).toBe(0);
  });
});
