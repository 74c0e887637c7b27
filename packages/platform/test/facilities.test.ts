/*
 * Checks the smaller platform facilities: connectivity, life cycle, device information,
 * permissions, links, calendar, brightness and crash reports. The browser versions take their
 * surroundings as an argument, so the tests pass plain objects and bare event targets and drive
 * them by changing a property and dispatching the matching event. Memory and fake versions stand
 * in where an effect or a device has to be controlled. The groups share no state, and each test
 * builds what it needs.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  BrowserAppLifecycle,
  BrowserAppLinks,
  BrowserConnectivity,
  BrowserCrashReporter,
  BrowserDeviceInfo,
  BrowserPermissionService,
  BrowserScreenBrightness,
  FakeDeviceInfo,
  IcsCalendarExport,
  MemoryPositionSource,
  MemoryShareSheet,
  MemoryUrlLauncher,
  PositionError,
  isConnected,
  isLaunchAllowed,
} from '../src/index';
import { buildIcs, escapeIcsText, foldIcsLine } from '../src/calendar/ics';
import type { AppLifecycleState, CrashReport } from '../src/index';

describe('connectivity', () => {
  function host(onLine: boolean, type?: string) {
    // A bare EventTarget plays the window, so tests can send it online and offline events. The
    // cast is needed because `navigator` is only attached a few lines further down.
    const target = new EventTarget() as EventTarget & {
      navigator: { onLine: boolean; connection?: EventTarget & { type?: string } };
    };
    const connection = Object.assign(new EventTarget(), { type });
    target.navigator = { onLine, connection };
    return target;
  }

  // `onLine` decides first: when it is false, the connection type is ignored. When it is true, a
  // missing, unknown or even 'none' type still counts as connected and reads as 'other'.
  it.each([
    [true, 'wifi', ['wifi'], true],
    [true, 'cellular', ['mobile'], true],
    [true, undefined, ['other'], true],
    [true, 'unknown', ['other'], true],
    [true, 'none', ['other'], true],
    [false, 'wifi', ['none'], false],
  ])('online %s with type %s reads as %j', async (onLine, type, results, connected) => {
    const connectivity = new BrowserConnectivity(host(onLine, type));
    const answer = await connectivity.checkConnectivity();
    expect(answer).toEqual(results);
    expect(isConnected(answer)).toBe(connected);
  });

  it('reports going offline and online again', async () => {
    const target = host(true, 'wifi');
    const connectivity = new BrowserConnectivity(target);
    // Subscribes before the events are sent. The stream gives changes only, since a current value
    // on subscribing would put 'wifi' first in the list.
    const changes = firstValueFrom(connectivity.onConnectivityChanged.pipe(take(2), toArray()));
    target.navigator.onLine = false;
    target.dispatchEvent(new Event('offline'));
    target.navigator.onLine = true;
    target.dispatchEvent(new Event('online'));
    expect(await changes).toEqual([['none'], ['wifi']]);
  });
});

describe('app life cycle', () => {
  it('passes through the phone states on hiding, showing and leaving the page', () => {
    const document = Object.assign(new EventTarget(), {
      visibilityState: 'visible' as DocumentVisibilityState,
    });
    const window = Object.assign(new EventTarget(), { document });
    const lifecycle = new BrowserAppLifecycle(window);
    const states: AppLifecycleState[] = [];
    lifecycle.states.subscribe((state) => states.push(state));
    // The state has to change before the event, as the event itself carries no state.
    document.visibilityState = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    document.visibilityState = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    // `persisted: false` means that the page is not kept for a return, so the states run on past
    // 'paused' to 'detached'.
    window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: false }));
    // The first 'resumed' arrives on subscribing. Hiding adds three states, showing walks the same
    // way back, and leaving goes down again, with no step skipped: 1 + 3 + 3 + 4 = 11.
    expect(states).toEqual([
      'resumed',
      'inactive',
      'hidden',
      'paused',
      'hidden',
      'inactive',
      'resumed',
      'inactive',
      'hidden',
      'paused',
      'detached',
    ]);
    lifecycle.dispose();
  });
});

describe('device information', () => {
  it('is the web with a version and build number even where the build set none', async () => {
    // Neither version nor build number is passed, so the fallbacks '0.0.0' and '0' have to appear.
    const info = new BrowserDeviceInfo(
      { appName: 'Alder', packageName: 'alder' },
      { userAgent: 'UA', language: 'de-DE' },
    );
    expect(info.platform).toBe('web');
    expect(await info.appInfo()).toEqual({
      appName: 'Alder',
      packageName: 'alder',
      version: '0.0.0',
      buildNumber: '0',
    });
  });

  it('has a double that pretends to be a phone', async () => {
    const android = new FakeDeviceInfo({
      platform: 'android',
      brand: 'Google',
      model: 'Pixel 7',
      release: '14',
      sdkInt: 34,
    });
    expect(android.platform).toBe('android');
    expect(await android.deviceDetails()).toMatchObject({ brand: 'Google', sdkInt: 34 });
  });
});

describe('permissions', () => {
  // `states` are the answers to successive permission queries, and `position` decides whether
  // asking for a position yields a fix or a refusal.
  function service(states: Array<'granted' | 'prompt' | 'denied'>, position: 'fix' | 'refused') {
    const positions = new MemoryPositionSource();
    positions.current =
      position === 'fix'
        ? {
            latitude: 50,
            longitude: 8,
            timestamp: new Date(0),
            accuracy: 5,
            altitude: 0,
            altitudeAccuracy: 0,
            heading: -1,
            headingAccuracy: 0,
            speed: -1,
            speedAccuracy: 0,
            floor: undefined,
            isMocked: false,
          }
        : new PositionError('permissionDenied', 'no');
    const answers = [...states];
    return new BrowserPermissionService(positions, {
      // Hands out the answers in order and keeps repeating the last one, so a single state serves
      // any number of queries.
      query: async () => ({ state: answers.length > 1 ? answers.shift()! : answers[0]! }),
    });
  }

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('reads the browser state %s as %s', async (state, status) => {
    // 'prompt' reads as 'denied' because the user can still be asked; only the browser's own
    // 'denied' is permanent.
    expect(await service([state], 'fix').status('location')).toBe(status);
  });

  it('asks by requesting a position and answers the state afterwards', async () => {
    // The query would still say 'prompt' here, so the fix that was obtained is what makes the
    // answer 'granted'.
    expect(await service(['prompt'], 'fix').request('location')).toBe('granted');
    // After a refusal the later query decides: 'denied' is permanent, while a state still at
    // 'prompt', as in the next case, leaves room to ask again.
    expect(await service(['prompt', 'denied'], 'refused').request('location')).toBe(
      'permanentlyDenied',
    );
    expect(await service(['prompt', 'prompt'], 'refused').request('location')).toBe('denied');
  });

  it('cannot open settings pages', async () => {
    const permissions = service(['granted'], 'fix');
    expect(await permissions.openAppSettings()).toBe(false);
    expect(await permissions.openLocationSettings()).toBe(false);
  });
});

describe('url launching', () => {
  it.each([
    ['https://example.org/a', true],
    ['http://example.org', true],
    ['mailto:info@example.org?subject=x', true],
    ['tel://0123/45678', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan', false],
    ['not a link', false],
  ])('%s is allowed: %s', async (url, allowed) => {
    // The list of schemes is one of permission, so an unlisted one is refused without being named
    // anywhere. A text that is no link gives false here, not an error.
    expect(isLaunchAllowed(url)).toBe(allowed);
    const launcher = new MemoryUrlLauncher();
    expect(await launcher.canLaunch(url)).toBe(allowed);
  });

  it('opens nothing with a scheme outside the list and fails for a non-link', async () => {
    const launcher = new MemoryUrlLauncher();
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    // Unlike `canLaunch`, `launch` tells the two refusals apart: a scheme outside the list answers
    // false, a text that cannot be read as a link rejects.
    await expect(launcher.launch('no link')).rejects.toMatchObject({ code: 'invalidUrl' });
    expect(launcher.launched).toEqual([]);
  });
});

describe('calendar export', () => {
  it('escapes texts and folds long lines by octets', () => {
    // The backslash already in the text is doubled, but those added for the other characters are
    // not. A CR LF pair becomes one escaped line break, the same as a single LF.
    expect(escapeIcsText('a\\b;c,d\r\ne\nf')).toBe('a\\\\b\\;c\\,d\\ne\\nf');
    // The line has 72 characters but 132 octets, 12 for the name and colon plus 60 times 2.
    // Counting characters would leave it unfolded, beyond the limit of 75.
    const folded = foldIcsLine(`DESCRIPTION:${'ü'.repeat(60)}`);
    const lines = folded.split('\r\n');
    expect(lines.length).toBeGreaterThan(1);
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    expect(lines.slice(1).every((line) => line.startsWith(' '))).toBe(true);
    // Dropping the one leading space of each continuation line must give back the original, which
    // also shows that no ü was cut between its two octets.
    expect(lines.map((line, i) => (i === 0 ? line : line.slice(1))).join('')).toBe(
      `DESCRIPTION:${'ü'.repeat(60)}`,
    );
  });

  it('writes an event in UTC, and a whole-day event on the days of its zone', () => {
    const ics = buildIcs(
      {
        title: 'Alder Mitte → Hafen, Gleis 2',
        description: 'Line 1; 2 stops\nLink',
        start: new Date('2026-03-29T00:30:00Z'),
        end: new Date('2026-03-29T01:15:00Z'),
      },
      { uid: 'u1', now: new Date('2026-03-01T12:00:00Z') },
    );
    // Only the presence of these lines is checked, not their order or what else is written. Both
    // times lie around the European change to summer time, but UTC is unaffected by it.
    expect(ics.split('\r\n')).toEqual(
      expect.arrayContaining([
        'BEGIN:VEVENT',
        'UID:u1',
        'DTSTAMP:20260301T120000Z',
        'DTSTART:20260329T003000Z',
        'DTEND:20260329T011500Z',
        'SUMMARY:Alder Mitte → Hafen\\, Gleis 2',
        'DESCRIPTION:Line 1\\; 2 stops\\nLink',
      ]),
    );
    expect(ics.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // 23:30 UTC on 28 March is already 00:30 on the 29th one hour ahead of UTC, so the date must
    // come from the zone and not from the UTC text. The end date is exclusive: an event on the
    // 29th alone ends on the 30th, even with start and end equal.
    const allDay = buildIcs(
      {
        title: 'x',
        start: new Date('2026-03-28T23:30:00Z'),
        end: new Date('2026-03-28T23:30:00Z'),
        allDay: true,
      },
      { uid: 'u2', now: new Date(0) },
    );
    expect(allDay).toContain('DTSTART;VALUE=DATE:20260329\r\n');
    expect(allDay).toContain('DTEND;VALUE=DATE:20260330\r\n');
  });

  it('refuses an event that ends before it starts and shares a valid one as an .ics file', async () => {
    const share = new MemoryShareSheet();
    const calendar = new IcsCalendarExport(share);
    await expect(
      calendar.addEvent({ title: 'x', start: new Date(2000), end: new Date(1000) }),
    ).rejects.toMatchObject({ name: 'CalendarError' });
    expect(await calendar.addEvent({ title: 'x', start: new Date(0), end: new Date(1000) })).toBe(
      true,
    );
    expect(share.shared[0]?.files?.[0]).toMatchObject({
      name: 'event.ics',
      mimeType: 'text/calendar',
    });
    // The share sheet's outcome becomes the result of `addEvent`, so a dismissal gives false. An
    // event of zero length is accepted; only an end before the start is refused.
    share.answer = 'dismissed';
    expect(await calendar.addEvent({ title: 'x', start: new Date(0), end: new Date(0) })).toBe(
      false,
    );
  });
});

describe('brightness', () => {
  it('checks the level and holds a wake lock until reset', async () => {
    const released: string[] = [];
    // The wake lock notes its release, so the list at the end shows that resetting gave it back
    // exactly once.
    const brightness = new BrowserScreenBrightness({
      wakeLock: { request: async () => ({ release: async () => void released.push('lock') }) },
    });
    // 1.5 lies above the range, while 1, set next, is still allowed. After the reset the level is
    // undefined rather than a number, meaning that the app no longer sets one.
    await expect(brightness.setScreenBrightness(1.5)).rejects.toMatchObject({
      code: 'invalidLevel',
    });
    await brightness.setScreenBrightness(1);
    expect(brightness.appBrightness).toBe(1);
    await brightness.resetScreenBrightness();
    expect(brightness.appBrightness).toBeUndefined();
    expect(released).toEqual(['lock']);
  });
});

describe('app links', () => {
  it('gives the start address as the start link unless it is the bare start page', async () => {
    const plain = new BrowserAppLinks({
      location: { href: 'https://app.example/', origin: 'https://app.example' },
    });
    expect(await plain.getInitialLink()).toBeUndefined();
    // Replaced by the callback that the links object registers with the launch queue; calling it
    // then plays a launch by the browser.
    let consumer: (params: { targetURL?: string }) => void = () => undefined;
    const start = 'https://app.example/trips?origin=a&destination=b';
    const linked = new BrowserAppLinks({
      location: { href: start, origin: 'https://app.example' },
      launchQueue: { setConsumer: (c) => void (consumer = c) },
    });
    expect(await linked.getInitialLink()).toBe(start);
    const later = firstValueFrom(linked.links);
    // The queue repeats the address that was already given as the start link. It must not show up
    // again as a new link, or `firstValueFrom` would settle on it instead of the cart address.
    consumer({ targetURL: start });
    consumer({ targetURL: 'https://app.example/shop/cart' });
    expect(await later).toBe('https://app.example/shop/cart');
  });
});

describe('crash reports', () => {
  it('collects uncaught errors and rejections only while collection is on', async () => {
    const host = new EventTarget();
    const reporter = new BrowserCrashReporter(host, () => new Date(0));
    const reports: CrashReport[] = [];
    reporter.reports.subscribe((report) => reports.push(report));
    reporter.install();
    // Installing twice must not listen twice, or each error below would be reported two times.
    reporter.install();
    const error = new Error('boom');
    // Sent while collection is still off, so it is dropped and not kept for later: the reports
    // after switching on do not include it.
    host.dispatchEvent(Object.assign(new Event('error'), { error, message: 'boom' }));
    await reporter.setCollectionEnabled(true);
    host.dispatchEvent(Object.assign(new Event('error'), { error, message: 'boom' }));
    host.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'late' }));
    await reporter.recordError('handled', 'stack', { reason: 'why' });
    // Uncaught errors and rejections count as fatal, an error recorded by hand does not. For a
    // rejection the reason itself is the error, even when it is a plain string.
    expect(reports.map((report) => [report.source, report.error, report.fatal])).toEqual([
      ['error', error, true],
      ['unhandledrejection', 'late', true],
      ['recorded', 'handled', false],
    ]);
    expect(reports[2]?.stackTrace).toBe('stack');
  });
});
