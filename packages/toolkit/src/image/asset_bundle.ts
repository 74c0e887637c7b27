/** The app's bundled assets, addressed by their manifest path ("packages/core/assets/…"). */
export interface AssetBundle {
  /** The URL that serves an asset. */
  urlOf(key: string): string;
  /** An asset's text; fails when the asset cannot be loaded. */
  loadString(key: string): Promise<string>;
}

export class AssetLoadError extends Error {
  constructor(
    readonly key: string,
    reason: string,
  ) {
    super(`Unable to load asset "${key}": ${reason}`);
    this.name = 'AssetLoadError';
  }
}

/** Assets served under one base URL; texts are cached once loaded. */
export class UrlAssetBundle implements AssetBundle {
  private readonly _cache = new Map<string, Promise<string>>();

  constructor(private readonly _baseUrl: string = '/') {}

  urlOf(key: string): string {
    const base = this._baseUrl.endsWith('/') ? this._baseUrl : `${this._baseUrl}/`;
    return base + key.split('/').map(encodeURIComponent).join('/');
  }

  loadString(key: string): Promise<string> {
    let text = this._cache.get(key);
    if (!text) {
      text = fetch(this.urlOf(key)).then(async (response) => {
        if (!response.ok) throw new AssetLoadError(key, `status ${response.status}`);
        return response.text();
      });
      text.catch(() => this._cache.delete(key));
      this._cache.set(key, text);
    }
    return text;
  }
}

/** Assets held in memory, for tests and for assets built into the code. */
export class MemoryAssetBundle implements AssetBundle {
  constructor(
    private readonly _assets: ReadonlyMap<string, string>,
    private readonly _urlPrefix = 'memory:',
  ) {}

  urlOf(key: string): string {
    return this._urlPrefix + key;
  }

  async loadString(key: string): Promise<string> {
    const text = this._assets.get(key);
    if (text === undefined) throw new AssetLoadError(key, 'no such asset');
    return text;
  }
}

let bundle: AssetBundle = new UrlAssetBundle(
  typeof import.meta.env?.BASE_URL === 'string' ? import.meta.env.BASE_URL : '/',
);

/** The bundle that every asset lookup of the app uses. */
export function rootBundle(): AssetBundle {
  return bundle;
}

export function setRootBundle(next: AssetBundle): void {
  bundle = next;
}
