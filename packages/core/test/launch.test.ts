/*
 * Exercises UrlLauncherImpl against launchers that record calls instead of opening anything. A
 * link passes through parsing, a scheme check, an optional canLaunch question and then launch, and
 * the tests read the recorded lists to see how far it got. Failures of launchUrlLink arrive at the
 * onError callback rather than as a rejected promise; failures of launchPhoneCall go to the
 * logger. Device details matter only for mail links, where they fill a placeholder.
 */
import {
  type DeviceDetails,
  FakeDeviceInfo,
  type LaunchOptions,
  MemoryUrlLauncher,
  type UrlLauncherPlatform,
} from '@rovena/platform';
import { describe, expect, it, vi } from 'vitest';
import {
  CannotLaunchUrlException,
  LaunchUrlFailedException,
} from '../src/exception/core_exceptions';
import type { KorvelLogger } from '../src/logging/korvel_logger';
import {
  LaunchModeUrlLauncher,
  UrlLauncherImpl,
  WebViewConfigurationUrlLauncher,
} from '../src/launch/url_launcher';

/** Records what it was asked; answers canLaunch as told. */
class ScriptedLauncher implements UrlLauncherPlatform {
  /**
   * Kept apart from opened, so a test can tell "asked but not opened" from "opened without
   * asking".
   */
  readonly checked: string[] = [];
  readonly opened: Array<{ url: string; options: LaunchOptions | undefined }> = [];
  /**
   * The two answers are independent: canOpen is what canLaunch says, opens is what launch reports.
   * With (false, false) a test can skip the check and still see a failed opening.
   */
  constructor(
    private readonly canOpen = true,
    private readonly opens = true,
  ) {}
  async canLaunch(url: string): Promise<boolean> {
    this.checked.push(url);
    return this.canOpen;
  }
  async launch(url: string, options?: LaunchOptions): Promise<boolean> {
    // Records the attempt before answering, so a launch that reports false is listed too.
    this.opened.push({ url, options });
    return this.opens;
  }
}

/**
 * Described in a mail as "Google Pixel 7, Android14": brand, model, then the release joined to
 * "Android". The sdkInt does not appear.
 */
const android: DeviceDetails = {
  platform: 'android',
  brand: 'Google',
  model: 'Pixel 7',
  release: '14',
  sdkInt: 34,
};
/**
 * Described as "iPhone15,2, iOS17.0": machine, then system name and version without a blank
 * between them.
 */
const ios: DeviceDetails = {
  platform: 'ios',
  machine: 'iPhone15,2',
  systemName: 'iOS',
  systemVersion: '17.0',
};

/**
 * A call without a platform gets a new ScriptedLauncher that agrees to everything, so no records
 * are shared between tests.
 */
function launcherOn(
  details: DeviceDetails,
  platform: UrlLauncherPlatform = new ScriptedLauncher(),
) {
  return new UrlLauncherImpl({ platform, deviceInfo: new FakeDeviceInfo(details) });
}

describe('UrlLauncherImpl.launchUrlLink', () => {
  // Both placeholders in one link are filled, and blanks are encoded as %20 while commas stay. The
  // scheme decides, not the text: MAILTO counts as a mail link and is opened in lower case, but a
  // web or tel link that merely contains "mailto:" further on keeps its placeholder.
  it.each([
    {
      details: android,
      url: 'mailto:help@rovena.example?body=$(appinfo) / $(appinfo)',
      opened:
        'mailto:help@rovena.example?body=Google%20Pixel%207,%20Android14%20/%20Google%20Pixel%207,%20Android14',
    },
    {
      details: ios,
      url: 'mailto:help@rovena.example?body=$(appinfo)',
      opened: 'mailto:help@rovena.example?body=iPhone15,2,%20iOS17.0',
    },
    {
      details: android,
      url: 'MAILTO:help@rovena.example?body=$(appinfo)',
      opened: 'mailto:help@rovena.example?body=Google%20Pixel%207,%20Android14',
    },
    {
      details: android,
      url: 'https://rovena.example/?q=$(appinfo)',
      opened: 'https://rovena.example/?q=$(appinfo)',
    },
    {
      details: android,
      url: 'https://tracker.example/?to=mailto:x@y.example&q=$(appinfo)',
      opened: 'https://tracker.example/?to=mailto:x@y.example&q=$(appinfo)',
    },
    {
      details: ios,
      url: 'tel:+4912345?note=mailto:$(appinfo)',
      opened: 'tel:+4912345?note=mailto:$(appinfo)',
    },
  ])(
    'fills the device description into $url only when it is a mail link',
    async ({ details, url, opened }) => {
      const platform = new ScriptedLauncher();
      await launcherOn(details, platform).launchUrlLink(url);
      // Comparing the whole list also proves that the link was opened exactly once.
      expect(platform.opened.map((o) => o.url)).toEqual([opened]);
    },
  );

  it('opens in another application by default, with the default web view settings', async () => {
    const platform = new ScriptedLauncher();
    await launcherOn(android, platform).launchUrlLink('https://rovena.example/', {
      webOnlyWindowName: '_self',
    });
    // The web view settings are sent along even though the link leaves the application, so the
    // platform receives a complete set of options in either mode.
    expect(platform.opened[0]?.options).toEqual({
      mode: 'externalApplication',
      webOnlyWindowName: '_self',
      webViewConfiguration: { enableJavaScript: true, enableDomStorage: true, headers: {} },
    });
  });

  it('opens a web page in the in-app web view when asked', async () => {
    const platform = new MemoryUrlLauncher();
    // The positional arguments are JavaScript, DOM storage and headers. No inAppWebView is given
    // here, so the platform launcher has to open the page itself.
    await new UrlLauncherImpl({ platform }).launchUrlLink('https://rovena.example/info', {
      launchMode: LaunchModeUrlLauncher.inAppWebView,
      webviewConfiguration: new WebViewConfigurationUrlLauncher(false, true, { a: 'b' }),
    });
    expect(platform.launched[0]?.options).toMatchObject({
      mode: 'inAppWebView',
      webViewConfiguration: { enableJavaScript: false, headers: { a: 'b' } },
    });
  });

  it('shows a web page in the app when an in-app web view is set, other links through the platform', async () => {
    const platform = new ScriptedLauncher();
    const shown: Array<[string, unknown]> = [];
    const launcher = new UrlLauncherImpl({
      platform,
      inAppWebView: {
        show: async (url, configuration) => {
          shown.push([url, configuration]);
          return true;
        },
      },
    });
    // Both links below ask for the in-app mode. Only the web page can be shown that way; the mail
    // link falls back to the platform.
    const inApp = { launchMode: LaunchModeUrlLauncher.inAppWebView };
    await launcher.launchUrlLink('https://rovena.example/terms', inApp);
    await launcher.launchUrlLink('mailto:help@rovena.example', inApp);
    expect(shown).toEqual([
      [
        'https://rovena.example/terms',
        { enableJavaScript: true, enableDomStorage: true, headers: {} },
      ],
    ]);
    // Contains the mail link alone, so the page was not opened a second time by the platform.
    expect(platform.opened.map((o) => o.url)).toEqual(['mailto:help@rovena.example']);
  });

  it('reports one CannotLaunchUrlException and opens nothing when the platform cannot', async () => {
    const platform = new ScriptedLauncher(false);
    const onError = vi.fn();
    await launcherOn(android, platform).launchUrlLink('https://rovena.example/', { onError });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0]?.[0]).toBeInstanceOf(CannotLaunchUrlException);
    // The callback takes two arguments, and the second is undefined when the platform merely says
    // no.
    expect(onError.mock.calls[0]?.[1]).toBeUndefined();
    expect(platform.opened).toEqual([]);
  });

  it('skips the check when told, and reports a failed opening', async () => {
    // canLaunch would answer false, so reaching launch at all shows that the question was skipped.
    // The false from launch then becomes LaunchUrlFailedException, not CannotLaunchUrlException.
    const platform = new ScriptedLauncher(false, false);
    const onError = vi.fn();
    await launcherOn(android, platform).launchUrlLink('tel:+4912345', {
      checkForCanLaunch: false,
      onError,
    });
    expect(platform.checked).toEqual([]);
    expect(onError.mock.calls[0]?.[0]).toBeInstanceOf(LaunchUrlFailedException);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan/#Intent;end'])(
    'never opens the unsafe link %s, even without the check',
    async (url) => {
      // This platform agrees to everything, so the refusal can only come from the launcher's own
      // scheme check, which checkForCanLaunch does not switch off.
      const platform = new ScriptedLauncher(true, true);
      const onError = vi.fn();
      await launcherOn(android, platform).launchUrlLink(url, { checkForCanLaunch: false, onError });
      expect(platform.opened).toEqual([]);
      expect(onError.mock.calls[0]?.[0]).toBeInstanceOf(CannotLaunchUrlException);
    },
  );

  it.each(['not a link', 'https://', 'http://[::1', ''])(
    'reports the link %j that cannot be parsed as CannotLaunchUrlException, and returns normally without a callback',
    async (link) => {
      const onError = vi.fn();
      const platform = new ScriptedLauncher();
      const launcher = launcherOn(android, platform);
      await launcher.launchUrlLink(link, { onError });
      // One call with exactly these two arguments. A second report for the same link would fail
      // the comparison.
      expect(onError.mock.calls).toEqual([[expect.any(CannotLaunchUrlException), undefined]]);
      expect(platform.opened).toEqual([]);
      // Without onError the failure is swallowed: callers that need to know about it must pass the
      // callback.
      await expect(launcher.launchUrlLink(link)).resolves.toBeUndefined();
    },
  );

  it('stays bound when handed on as a function value', async () => {
    const platform = new ScriptedLauncher();
    // Destructuring drops the receiver, so this works only while launchUrlLink carries its own
    // this. Turning it into an ordinary unbound method would break callers that pass it on.
    const { launchUrlLink } = launcherOn(android, platform);
    await launchUrlLink('https://rovena.example/');
    expect(platform.opened).toHaveLength(1);
  });
});

describe('UrlLauncherImpl.launchPhoneCall', () => {
  // Blanks and hyphens are dropped while a slash and a leading plus stay: "0123 / 456-78" becomes
  // "0123/45678". A text without digits leaves nothing to dial, and nothing is opened.
  it.each([
    ['0123 / 456-78', ['tel://0123/45678']],
    ['Hotline', []],
    ['+49 30-1234', ['tel://+49301234']],
  ])('dials %s as %j', async (number, opened) => {
    const platform = new ScriptedLauncher();
    await launcherOn(android, platform).launchPhoneCall(number);
    expect(platform.opened.map((o) => o.url)).toEqual(opened);
    // Phone calls go straight to launch without asking canLaunch.
    expect(platform.checked).toEqual([]);
    // The guard is for the row that opens nothing and so has no options to look at.
    if (opened.length > 0) expect(platform.opened[0]?.options?.mode).toBe('platformDefault');
  });

  it('logs a failure', async () => {
    const logError = vi.fn();
    const platform: UrlLauncherPlatform = {
      canLaunch: async () => true,
      launch: async () => {
        throw new Error('no dialler');
      },
    };
    // The await must not reject: launchPhoneCall catches the platform's error and passes it to the
    // logger as the third argument. The cast supplies logError alone, so a call to another logger
    // method would fail here.
    await new UrlLauncherImpl({
      platform,
      logger: { logError } as unknown as KorvelLogger,
    }).launchPhoneCall('030 1234');
    expect(logError).toHaveBeenCalledWith(
      'URL Launcher',
      'Couldnt launch Phone Call',
      expect.any(Error),
    );
  });
});
