/** Loads the text of one asset. */
export type AssetLoader = () => Promise<string>;

export const assetManifestPath = 'AssetManifest.json';

/** The error of a missing asset; its text starts "Unable to load asset:" as callers test for it. */
export class AssetLoadError extends Error {
  override readonly name = 'AssetLoadError';

  constructor(readonly path: string) {
    super(`Unable to load asset: "${path}".`);
  }
}

/**
 * The app's assets by path. A package's asset has the path "packages/<package>/<path inside the
 * package>", the app's own assets their path inside the app ("assets/resources/lang/de.json").
 * "AssetManifest.json" is the JSON object of every asset path, each with the list of its variants.
 */
export class AssetBundle {
  private readonly _loaders = new Map<string, AssetLoader>();
  private readonly _cache = new Map<string, Promise<string>>();
  /** Reads started ahead of their first ask, each handed to the next read of its path. */
  private readonly _prefetched = new Map<string, Promise<string>>();
  private readonly _urls = new Map<string, string>();

  constructor(entries: Iterable<[string, AssetLoader]> = []) {
    this.addAssets(entries);
  }

  /** Adds assets; the edition adds its own this way before the app starts. */
  addAssets(entries: Iterable<[string, AssetLoader]>): void {
    for (const [path, loader] of entries) {
      this._loaders.set(path, loader);
      this._cache.delete(path);
      this._prefetched.delete(path);
      this._urls.delete(path);
    }
    this._cache.delete(assetManifestPath);
  }

  /** Adds assets whose URL is known now (images), so that a view can draw them at once. */
  addUrls(entries: Iterable<[string, string]>): void {
    const urls = [...entries];
    this.addAssets(urls.map(([path, url]) => [path, () => Promise.resolve(url)]));
    for (const [path, url] of urls) this._urls.set(path, url);
  }

  /**
   * Adds assets served as files of their own (translations), by URL: their text is fetched when
   * asked for.
   */
  addFiles(entries: Iterable<[string, string]>): void {
    this.addAssets([...entries].map(([path, url]) => [path, () => fetchText(path, url)]));
  }

  /** The URL of an asset added with its URL, without waiting; none for other assets. */
  urlOf(path: string): string | undefined {
    return this._urls.get(path);
  }

  get assetPaths(): string[] {
    return [...this._loaders.keys()];
  }

  /**
   * Starts reading an asset that is about to be asked for: the next read of it, cached or not,
   * takes this one instead of reading again. A failed read is dropped, so that the next read tries
   * again and its caller sees the failure.
   */
  prefetch(path: string): void {
    if (this._prefetched.has(path) || this._cache.has(path)) return;
    const loading = this._load(path);
    this._prefetched.set(path, loading);
    loading.catch(() => {
      if (this._prefetched.get(path) === loading) this._prefetched.delete(path);
    });
  }

  loadString(path: string, options: { cache?: boolean } = {}): Promise<string> {
    const cache = options.cache ?? true;
    if (cache) {
      const cached = this._cache.get(path);
      if (cached !== undefined) return cached;
    }
    const prefetched = this._prefetched.get(path);
    this._prefetched.delete(path);
    const loading = prefetched ?? this._load(path);
    if (cache) {
      this._cache.set(path, loading);
      loading.catch(() => this._cache.delete(path));
    }
    return loading;
  }

  private async _load(path: string): Promise<string> {
    if (path === assetManifestPath && !this._loaders.has(path)) {
      return JSON.stringify(Object.fromEntries(this.assetPaths.map((asset) => [asset, [asset]])));
    }
    const loader = this._loaders.get(path);
    if (loader === undefined) throw new AssetLoadError(path);
    return loader();
  }
}

/** Fetches of file assets still under way, by URL: a second ask while one runs joins it. */
const fetching = new Map<string, Promise<string>>();

function fetchText(path: string, url: string): Promise<string> {
  const running = fetching.get(url);
  if (running !== undefined) return running;
  const loading = fetch(url)
    .then((response) => {
      if (!response.ok) throw new Error(`${path} answered HTTP ${response.status}.`);
      return response.text();
    })
    .finally(() => fetching.delete(url));
  fetching.set(url, loading);
  return loading;
}

/**
 * Turns the keys of an eager `import.meta.glob` of URLs into bundle paths. Keys are relative to
 * the globbing module, which lies at `modulePath` (a path from the workspace root, such as
 * "packages/core/src/asset/"); Vite shortens keys inside the module's own package.
 */
export function packageUrlEntries(
  urls: Record<string, string>,
  modulePath: string,
): [string, string][] {
  const base = new URL(modulePath, 'file:///');
  return Object.entries(urls).map(([key, url]) => [new URL(key, base).pathname.slice(1), url]);
}

/**
 * Like `packageUrlEntries`, for the edition's own glob: the app's asset paths
 * ("assets/resources/lang/de.json") are the paths below `appRoot` (such as "apps/alder_rovena/").
 */
export function appUrlEntries(
  urls: Record<string, string>,
  modulePath: string,
  appRoot: string,
): [string, string][] {
  return packageUrlEntries(urls, modulePath).map(([path, url]) => [appPath(path, appRoot), url]);
}

function appPath(path: string, appRoot: string): string {
  return path.startsWith(appRoot) ? path.slice(appRoot.length) : path;
}
