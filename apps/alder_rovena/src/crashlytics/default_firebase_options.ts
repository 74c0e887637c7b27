import { CorePlatform } from '@rovena/core';
import { PlatformUnsupportedError } from '@rovena/platform';
import { buildSetting } from '@rovena/rovena_core';

/** What identifies the edition's project at the crash-report service. */
export interface CrashReportOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
}

// Every value is a build setting; the keys' defaults are the edition's configured values. None of
// them is ever written to a log.
function projectSettings() {
  return {
    messagingSenderId: buildSetting('crashReportSenderId', '100000000001'),
    projectId: buildSetting('crashReportProjectId', 'alder-rovena'),
    databaseURL: buildSetting(
      'crashReportDatabaseUrl',
      'https://alder-rovena.crash-reports.example',
    ),
    storageBucket: buildSetting('crashReportStorageBucket', 'alder-rovena.crash-reports.example'),
  };
}

/** The crash-report service's options of the running platform. */
export const DefaultFirebaseOptions = {
  get currentPlatform(): CrashReportOptions {
    const platform: string = CorePlatform.deviceInfo.platform;
    switch (platform) {
      case 'android':
        return DefaultFirebaseOptions.android;
      case 'ios':
        return DefaultFirebaseOptions.ios;
      case 'web':
        return DefaultFirebaseOptions.web;
      default:
        throw new PlatformUnsupportedError(
          'DefaultFirebaseOptions are not supported for this platform.',
        );
    }
  },

  get android(): CrashReportOptions {
    const project = projectSettings();
    return {
      ...project,
      apiKey: buildSetting('crashReportAndroidApiKey', 'Qx7mVn2TLr8bWc4Ks9HdPe3YjGu6FoZa1NtRi5S'),
      appId: buildSetting(
        'crashReportAndroidAppId',
        `1:${project.messagingSenderId}:android:0a1b2c3d4e5f6a7b`,
      ),
    };
  },

  get ios(): CrashReportOptions {
    const project = projectSettings();
    return {
      ...project,
      apiKey: buildSetting('crashReportIosApiKey', 'Wm4Rp8XbTz1Lq6NcVy3Hd9GfKs2Je7UaPo5Bi0E'),
      appId: buildSetting(
        'crashReportIosAppId',
        `1:${project.messagingSenderId}:ios:7b6a5f4e3d2c1b0a`,
      ),
      iosClientId: buildSetting(
        'crashReportIosClientId',
        `${project.messagingSenderId}-ios.apps.example`,
      ),
      iosBundleId: buildSetting('crashReportIosBundleId', 'example.alder.rovena'),
    };
  },

  /** The web app's own registration, so that an opted-in start in a browser works. */
  get web(): CrashReportOptions {
    const project = projectSettings();
    return {
      ...project,
      apiKey: buildSetting('crashReportWebApiKey', ''),
      appId: buildSetting(
        'crashReportWebAppId',
        `1:${project.messagingSenderId}:web:5e4d3c2b1a0f9e8d`,
      ),
    };
  },
} as const;
