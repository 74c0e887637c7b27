import {
  BrowserConnectivity,
  BrowserDeviceInfo,
  BrowserPermissionService,
  BrowserPositionSource,
  BrowserUrlLauncher,
  type Connectivity,
  type DeviceInfo,
  type PermissionService,
  type PositionSource,
  type UrlLauncherPlatform,
} from '@rovena/platform';

/** The platform facilities that the foundation services use. */
export interface CorePlatformServices {
  deviceInfo: DeviceInfo;
  urlLauncher: UrlLauncherPlatform;
  positions: PositionSource;
  permissions: PermissionService;
  connectivity: Connectivity;
}

let configured: Partial<CorePlatformServices> = {};
let built: Partial<CorePlatformServices> = {};

function lazily<K extends keyof CorePlatformServices>(
  key: K,
  create: () => CorePlatformServices[K],
): CorePlatformServices[K] {
  const value = configured[key] ?? built[key] ?? create();
  built[key] = value;
  return value;
}

/**
 * Which platform implementation each foundation service talks to: the browser's, built on first
 * use, unless the start-up or a test configured another.
 */
export const CorePlatform = {
  get deviceInfo(): DeviceInfo {
    return lazily('deviceInfo', () => new BrowserDeviceInfo());
  },
  get urlLauncher(): UrlLauncherPlatform {
    return lazily('urlLauncher', () => new BrowserUrlLauncher());
  },
  get positions(): PositionSource {
    return lazily('positions', () => new BrowserPositionSource());
  },
  get permissions(): PermissionService {
    return lazily('permissions', () => new BrowserPermissionService(CorePlatform.positions));
  },
  get connectivity(): Connectivity {
    return lazily('connectivity', () => new BrowserConnectivity());
  },
  /** Sets some of the services; the others stay as they are. */
  configure(services: Partial<CorePlatformServices>): void {
    configured = { ...configured, ...services };
  },
  /** Back to the browser's services, built afresh. */
  reset(): void {
    configured = {};
    built = {};
  },
};
