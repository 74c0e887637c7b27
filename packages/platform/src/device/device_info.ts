/** What the app runs on. The web is a platform of its own. */
export type DevicePlatform = 'web' | 'android' | 'ios';

export interface AppInfo {
  readonly appName: string;
  readonly packageName: string;
  /** The version text of the build, such as "1.4.0". */
  readonly version: string;
  readonly buildNumber: string;
}

interface AndroidDeviceDetails {
  readonly platform: 'android';
  readonly brand: string;
  readonly model: string;
  /** The system release, such as "14". */
  readonly release: string;
  /** The SDK level; absent when the device reports none. */
  readonly sdkInt: number | undefined;
}

interface IosDeviceDetails {
  readonly platform: 'ios';
  /** The machine identifier, such as "iPhone15,2". */
  readonly machine: string;
  readonly systemName: string;
  readonly systemVersion: string;
}

export interface WebDeviceDetails {
  readonly platform: 'web';
  readonly userAgent: string;
  readonly language: string;
}

export type DeviceDetails = AndroidDeviceDetails | IosDeviceDetails | WebDeviceDetails;

export interface DeviceInfo {
  readonly platform: DevicePlatform;
  appInfo(): Promise<AppInfo>;
  deviceDetails(): Promise<DeviceDetails>;
}

// Set by the app's build; absent under Node and in tests, hence the typeof checks.
declare const __APP_VERSION__: string | undefined;
declare const __APP_BUILD_NUMBER__: string | undefined;

function buildAppVersion(): string {
  return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
}

function buildNumber(): string {
  return typeof __APP_BUILD_NUMBER__ === 'string' ? __APP_BUILD_NUMBER__ : '0';
}

export interface AppIdentity {
  readonly appName: string;
  readonly packageName: string;
}

/** The browser: platform "web", version and build number from the build. */
export class BrowserDeviceInfo implements DeviceInfo {
  readonly platform = 'web' as const;

  constructor(
    private readonly identity: AppIdentity = { appName: '', packageName: '' },
    private readonly host: { readonly userAgent: string; readonly language: string } = navigator,
  ) {}

  async appInfo(): Promise<AppInfo> {
    return { ...this.identity, version: buildAppVersion(), buildNumber: buildNumber() };
  }

  async deviceDetails(): Promise<WebDeviceDetails> {
    return { platform: 'web', userAgent: this.host.userAgent, language: this.host.language };
  }
}

/** A test double that can pretend to be any platform, so that both phone branches can be tested. */
export class FakeDeviceInfo implements DeviceInfo {
  readonly platform: DevicePlatform;

  constructor(
    private readonly details: DeviceDetails = {
      platform: 'web',
      userAgent: 'test',
      language: 'de',
    },
    private readonly app: AppInfo = {
      appName: 'Test',
      packageName: 'test.app',
      version: '1.0.0',
      buildNumber: '1',
    },
  ) {
    this.platform = details.platform;
  }

  async appInfo(): Promise<AppInfo> {
    return this.app;
  }

  async deviceDetails(): Promise<DeviceDetails> {
    return this.details;
  }
}
