import { PlatformError } from '../platform_error';

/** The only schemes links may open with; everything else could run code or reach local apps. */
const ALLOWED_LAUNCH_SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'tel'];

export type LaunchMode =
  'platformDefault' | 'inAppWebView' | 'externalApplication' | 'externalNonBrowserApplication';

export interface WebViewConfiguration {
  readonly enableJavaScript: boolean;
  readonly enableDomStorage: boolean;
  readonly headers: Readonly<Record<string, string>>;
}

export interface LaunchOptions {
  readonly mode?: LaunchMode;
  /** The window a web link opens in; a new one when absent. */
  readonly webOnlyWindowName?: string;
  readonly webViewConfiguration?: WebViewConfiguration;
}

class UrlLaunchError extends PlatformError {
  override readonly name = 'UrlLaunchError';

  constructor(
    readonly url: string,
    message: string,
  ) {
    super('invalidUrl', message);
  }
}

export interface UrlLauncherPlatform {
  /** Whether the link can be opened: a valid link with an allowed scheme. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link; false when it was not opened. Fails with `UrlLaunchError` for an invalid link. */
  launch(url: string, options?: LaunchOptions): Promise<boolean>;
}

/** The link's scheme in lower case, when it is an absolute link. */
function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.replace(/:$/, '').toLowerCase();
  } catch {
    return undefined;
  }
}

export function isLaunchAllowed(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && ALLOWED_LAUNCH_SCHEMES.includes(scheme);
}

function parse(url: string): URL {
  try {
    return new URL(url);
  } catch {
    throw new UrlLaunchError(url, `"${url}" is not a link`);
  }
}

/**
 * Opens links through an anchor: web links in another window without a reference back to the app,
 * mail and phone links by the browser's own hand-off to the mail or phone app.
 */
export class BrowserUrlLauncher implements UrlLauncherPlatform {
  constructor(private readonly document: Document = globalThis.document) {}

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchAllowed(url);
  }

  async launch(url: string, options: LaunchOptions = {}): Promise<boolean> {
    const parsed = parse(url);
    if (!isLaunchAllowed(url)) return false;
    const anchor = this.document.createElement('a');
    anchor.href = parsed.href;
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
      anchor.target = options.webOnlyWindowName ?? '_blank';
      anchor.rel = 'noopener noreferrer';
    }
    anchor.style.display = 'none';
    this.document.body.append(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
    return true;
  }
}

/** Records what would be opened; `refuse` makes the host report a failed opening. */
export class MemoryUrlLauncher implements UrlLauncherPlatform {
  readonly launched: Array<{ url: string; options: LaunchOptions }> = [];
  refuse = false;

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchAllowed(url);
  }

  async launch(url: string, options: LaunchOptions = {}): Promise<boolean> {
    parse(url);
    if (!isLaunchAllowed(url) || this.refuse) return false;
    this.launched.push({ url, options });
    return true;
  }
}
