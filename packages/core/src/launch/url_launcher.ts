import {
  type DeviceDetails,
  type DeviceInfo,
  type LaunchMode,
  type UrlLauncherPlatform,
  type WebViewConfiguration,
  isLaunchAllowed,
} from '@rovena/platform';
import { CorePlatform } from '../container/core_platform';
import { CannotLaunchUrlException, LaunchUrlFailedException } from '../exception/core_exceptions';
import type { KorvelLogger } from '../logging/korvel_logger';

/** The launch modes of the system, mapped by name onto the platform's. */
export const LaunchModeUrlLauncher = {
  platformDefault: 'platformDefault',
  inAppWebView: 'inAppWebView',
  externalApplication: 'externalApplication',
  externalNonBrowserApplication: 'externalNonBrowserApplication',
} as const satisfies Record<LaunchMode, LaunchMode>;
export type LaunchModeUrlLauncher =
  (typeof LaunchModeUrlLauncher)[keyof typeof LaunchModeUrlLauncher];

/** The settings of an in-app web view. */
export class WebViewConfigurationUrlLauncher {
  constructor(
    readonly enableJavaScript = true,
    readonly enableDomStorage = true,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {}

  toWebViewConfiguration(): WebViewConfiguration {
    return {
      enableJavaScript: this.enableJavaScript,
      enableDomStorage: this.enableDomStorage,
      headers: { ...this.headers },
    };
  }
}

/**
 * Shows a web page inside the app (in the browser a sandboxed frame of the shell); the shell sets
 * it. Without one, pages asked for in the in-app web view open through the platform.
 */
export interface InAppWebView {
  show(url: string, configuration: WebViewConfiguration): Promise<boolean>;
}

let inAppWebView: InAppWebView | undefined;

export function setInAppWebView(view: InAppWebView | undefined): void {
  inAppWebView = view;
}

type UrlLaunchErrorCallback = (error: unknown, stackTrace: string | undefined) => void;

export interface LaunchUrlLinkOptions {
  checkForCanLaunch?: boolean;
  launchMode?: LaunchModeUrlLauncher;
  onError?: UrlLaunchErrorCallback;
  webOnlyWindowName?: string;
  webviewConfiguration?: WebViewConfigurationUrlLauncher;
}

/** The one way the system hands a link to the platform; failures go to the error callback. */
export abstract class UrlLauncher {
  abstract launchUrlLink(url: string, options?: LaunchUrlLinkOptions): Promise<void>;
  abstract launchPhoneCall(number: string): Promise<void>;
  abstract canLaunchUrlLauncher(uri: string): Promise<boolean>;
}

/** The link as a URL; none for a text the URL parser refuses. */
function parseLink(link: string): URL | undefined {
  try {
    return new URL(link);
  } catch {
    return undefined;
  }
}

/** The device description that mail links ask for with "$(appinfo)"; none off the phones. */
function deviceDescription(details: DeviceDetails): string | undefined {
  switch (details.platform) {
    case 'android':
      return `${details.brand} ${details.model}, Android${details.release}`;
    case 'ios':
      return `${details.machine}, ${details.systemName}${details.systemVersion}`;
    default:
      return undefined;
  }
}

export interface UrlLauncherImplOptions {
  platform?: UrlLauncherPlatform;
  inAppWebView?: InAppWebView;
  deviceInfo?: DeviceInfo;
  logger?: KorvelLogger;
}

/**
 * Opens links in another application, or in the in-app web view when asked. Only the schemes
 * http, https, mailto and tel are ever opened, whatever the platform would allow.
 */
export class UrlLauncherImpl extends UrlLauncher {
  constructor(private readonly _options: UrlLauncherImplOptions = {}) {
    super();
    // Handed on as a function value, the operation stays bound to this launcher.
    this.launchUrlLink = this.launchUrlLink.bind(this);
    this.launchPhoneCall = this.launchPhoneCall.bind(this);
  }

  private get _platform(): UrlLauncherPlatform {
    return this._options.platform ?? CorePlatform.urlLauncher;
  }

  async launchUrlLink(url: string, options: LaunchUrlLinkOptions = {}): Promise<void> {
    const onError = options.onError;
    try {
      let link = url;
      // Only a mail link gets the device description: a web link would hand it to a foreign site.
      if (/^\s*mailto:/i.test(link) && link.includes('$(appinfo)')) {
        const deviceInfo = this._options.deviceInfo ?? CorePlatform.deviceInfo;
        const description = deviceDescription(await deviceInfo.deviceDetails());
        if (description !== undefined) link = link.replaceAll('$(appinfo)', description);
      }
      const uri = parseLink(link);
      if (uri === undefined) {
        onError?.(new CannotLaunchUrlException(), undefined);
        return;
      }
      const allowed = isLaunchAllowed(uri.href);
      if ((options.checkForCanLaunch ?? true) || !allowed) {
        if (!allowed || !(await this._platform.canLaunch(uri.href))) {
          onError?.(new CannotLaunchUrlException(), undefined);
          return;
        }
      }
      const mode = options.launchMode ?? LaunchModeUrlLauncher.externalApplication;
      const webViewConfiguration = (
        options.webviewConfiguration ?? new WebViewConfigurationUrlLauncher()
      ).toWebViewConfiguration();
      const webView = this._options.inAppWebView ?? inAppWebView;
      const isWebPage = uri.protocol === 'http:' || uri.protocol === 'https:';
      const launched =
        mode === LaunchModeUrlLauncher.inAppWebView && isWebPage && webView !== undefined
          ? await webView.show(uri.href, webViewConfiguration)
          : await this._platform.launch(uri.href, {
              mode,
              webOnlyWindowName: options.webOnlyWindowName,
              webViewConfiguration,
            });
      if (!launched) onError?.(new LaunchUrlFailedException(), undefined);
    } catch (error) {
      onError?.(error, error instanceof Error ? error.stack : undefined);
    }
  }

  async launchPhoneCall(number: string): Promise<void> {
    if (!/[0-9]/.test(number)) return;
    try {
      await this._platform.launch(`tel://${number.replace(/[ -]/g, '')}`, {
        mode: LaunchModeUrlLauncher.platformDefault,
      });
    } catch (error) {
      this._options.logger?.logError('URL Launcher', 'Couldnt launch Phone Call', error);
    }
  }

  async canLaunchUrlLauncher(uri: string): Promise<boolean> {
    return isLaunchAllowed(uri) && this._platform.canLaunch(uri);
  }
}
