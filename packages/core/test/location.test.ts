/*
 * Tests how LocationManager decides whether and from where a position comes, along with the
 * permission layers below it. PHPermissionManager talks to the permission service,
 * KorvelPermissionManager wraps it, and LocationManager combines that with the position source and
 * the stored fake location. Tests steer the outcome by changing the shared in-memory services,
 * which the managers made in beforeEach hold by reference. The clock is fake, so ages and
 * time-outs are exact. Refusals surface as exceptions that also carry the texts and actions
 * offered to the passenger.
 */
import {
  FakeDeviceInfo,
  MemoryPermissionService,
  MemoryPositionSource,
  type PermissionService,
  type PlatformPermissionStatus,
  type Position,
  PositionError,
} from '@rovena/platform';
import { firstValueFrom, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CorePlatform } from '../src/container/core_platform';
import type { KorvelSharedPreferences } from '../src/di/korvel_shared_preferences';
import { LocationTimeoutException } from '../src/exception/core_exceptions';
import { KorvelPermissionStatus, KorvelPermissionType } from '../src/location/korvel_permission';
import { KorvelPermissionManager } from '../src/location/korvel_permission_manager';
import {
  LocationDisabledException,
  PermissionDeniedException,
  PermissionNeverAskAgainException,
  PermissionUnknownStatusException,
} from '../src/location/location_exceptions';
import {
  LocationManager,
  isAndroidApiLevelGreaterThan,
  isNotOlderThan,
} from '../src/location/location_manager';
import { PHPermissionManager } from '../src/location/permission_manager';
import { memoryPreferences } from './support/logging';

/**
 * The default timestamp is evaluated on each call, so in these tests it is the fake clock's time.
 * Only coordinates and time vary; the other fields are fixed filler.
 */
function position(latitude: number, longitude: number, timestamp = new Date()): Position {
  return {
    latitude,
    longitude,
    timestamp,
    accuracy: 5,
    altitude: 0,
    altitudeAccuracy: 0,
    heading: -1,
    headingAccuracy: 0,
    speed: -1,
    speedAccuracy: 0,
    floor: undefined,
    isMocked: false,
  };
}

/**
 * Rebuilt before each test. A test may change permissions and positions after the managers exist,
 * because the managers keep these same objects; assigning a new object to the variable would not
 * reach them.
 */
let preferences: KorvelSharedPreferences;
let permissions: MemoryPermissionService;
let positions: MemoryPositionSource;
let phManager: PHPermissionManager;
let manager: LocationManager;

// The clock is fixed first, so that whatever is created afterwards already sees noon. CorePlatform
// and the managers get the same services, so it makes no difference which way the code reaches
// them.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-06-10T12:00:00Z'));
  preferences = memoryPreferences();
  permissions = new MemoryPermissionService('granted');
  positions = new MemoryPositionSource();
  CorePlatform.configure({ permissions, positions });
  phManager = new PHPermissionManager(preferences, permissions);
  manager = new LocationManager(preferences, new KorvelPermissionManager(phManager), { positions });
});
// Fake timers and the CorePlatform configuration are global and would otherwise leak into later
// tests.
afterEach(() => {
  vi.useRealTimers();
  CorePlatform.reset();
});

/**
 * Switches the fake location on and stores only the coordinates given, so undefined leaves a
 * coordinate missing. X is the longitude and Y the latitude: setFake(10.5, 50.25) is read back as
 * latitude 50.25, longitude 10.5.
 */
async function setFake(x: number | undefined, y: number | undefined): Promise<void> {
  const p = preferences.sharedPreferences;
  await p.setBool('fakeLocation', true);
  if (x !== undefined) await p.setDouble('fakeLocationX', x);
  if (y !== undefined) await p.setDouble('fakeLocationY', y);
}

describe('LocationManager.canGetCurrentPosition', () => {
  // Only a permanent denial has an exception of its own here. The other three states count as
  // unknown, including limited and provisional, which are not treated as granted.
  it.each<{ status: PlatformPermissionStatus; error: unknown }>([
    { status: 'permanentlyDenied', error: PermissionNeverAskAgainException },
    { status: 'restricted', error: PermissionUnknownStatusException },
    { status: 'limited', error: PermissionUnknownStatusException },
    { status: 'provisional', error: PermissionUnknownStatusException },
  ])('fails for $status with its exception', async ({ status, error }) => {
    permissions.current = status;
    await expect(manager.canGetCurrentPosition()).rejects.toBeInstanceOf(error);
  });

  it('asks for a denied permission and fails when the user says no', async () => {
    permissions.current = 'denied';
    permissions.answerOnRequest = 'denied';
    await expect(manager.canGetCurrentPosition()).rejects.toBeInstanceOf(PermissionDeniedException);
    // The first call asked once and got a refusal.
    expect(permissions.requests).toEqual(['location']);
    // The user would now say yes, but the next call must not ask, so it still fails and the number
    // of requests stays at one.
    permissions.answerOnRequest = 'granted';
    await expect(
      manager.canGetCurrentPosition({ requestPermissionIfDenied: false }),
    ).rejects.toBeInstanceOf(PermissionDeniedException);
    expect(permissions.requests).toHaveLength(1);
    // By default a denied permission is requested, so this call picks up the waiting "granted".
    expect(await manager.canGetCurrentPosition()).toBe(true);
  });

  it('says "not allowed yet" until the passenger refuses, "refused" from the refusal on', async () => {
    // As a browser answers: a dismissed prompt stays askable, a refusal is kept for the site.
    permissions.current = 'denied';
    permissions.answerOnRequest = 'denied';
    await expect(manager.canGetCurrentPosition()).rejects.toBeInstanceOf(PermissionDeniedException);
    permissions.answerOnRequest = 'permanentlyDenied';
    await expect(manager.canGetCurrentPosition()).rejects.toBeInstanceOf(
      PermissionNeverAskAgainException,
    );
    // The refusal is now the current status, so this third call fails without another prompt. That
    // is why three calls leave only two requests.
    await expect(manager.canGetCurrentPosition()).rejects.toBeInstanceOf(
      PermissionNeverAskAgainException,
    );
    expect(permissions.requests).toEqual(['location', 'location']);
  });

  it('fails with the service off before looking at the permission', async () => {
    // With a settings page available the exception offers the way to it; without one it would
    // offer closing only.
    permissions.canOpenSettings = true;
    positions.serviceEnabled = false;
    // Turns the rejection into a value for inspection. Should the call succeed, the value would be
    // true and the next check would fail.
    const error = await manager.canGetCurrentPosition().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LocationDisabledException);
    expect((error as LocationDisabledException).actions.map((a) => a.textKey)).toEqual([
      'go_to_system_settings',
    ]);
    (error as LocationDisabledException).actions[0]?.action();
    // The action is started without a promise to await, so the test polls until the settings page
    // has been opened.
    await vi.waitFor(() => expect(permissions.settingsOpened).toBe(1));
  });
});

describe('LocationManager.getCurrentPosition', () => {
  it('returns the fake position before any check', async () => {
    // Either of these two settings would make a real lookup fail, so a result proves that the fake
    // position is returned before the checks.
    positions.serviceEnabled = false;
    permissions.current = 'permanentlyDenied';
    await setFake(10.5, 50.25);
    expect(await manager.getCurrentPosition()).toMatchObject({
      latitude: 50.25,
      longitude: 10.5,
      accuracy: 1,
      altitude: -1,
      speedAccuracy: -1,
      timestamp: new Date('2026-06-10T12:00:00Z'),
    });
  });

  // Here an incomplete fake location falls back to the platform, while the stream emits nothing in
  // the same situation.
  it('asks the platform when a fake coordinate is missing', async () => {
    await setFake(10.5, undefined);
    positions.current = position(1, 2);
    expect(await manager.getCurrentPosition()).toMatchObject({ latitude: 1, longitude: 2 });
  });

  // The age is cut to whole seconds before comparing: 60,900 ms counts as 60 and passes a limit of
  // 60, 61,000 ms counts as 61 and does not. A limit of -1 accepts even a day-old position, but
  // this is no rule for negative numbers: -2 rejects one that is brand new.
  it.each([
    { limit: 60, ageMs: 60_900, usesLast: true },
    { limit: 60, ageMs: 61_000, usesLast: false },
    { limit: -1, ageMs: 86_400_000, usesLast: true },
    { limit: -2, ageMs: 0, usesLast: false },
  ])('with a limit of $limit s a last position $ageMs ms old is used: $usesLast', async (row) => {
    // Date.now() stands still under the fake clock, so the age is exactly ageMs when the manager
    // compares it.
    positions.lastKnown = position(1, 1, new Date(Date.now() - row.ageMs));
    positions.current = position(2, 2);
    const result = await manager.getCurrentPosition({ notOlderThanSeconds: row.limit });
    // Latitude 1 marks the last known position and 2 the fresh one, so the number tells which
    // source was used.
    expect(result?.latitude).toBe(row.usesLast ? 1 : 2);
  });

  it('times out after 30 seconds', async () => {
    // A promise that never settles, leaving the manager's own time limit as the only way out.
    positions.getCurrentPosition = () => new Promise<Position>(() => undefined);
    // The catch is attached before the clock moves. Otherwise the rejection would occur while
    // nobody handles it.
    const result = manager.getCurrentPosition().catch((e: unknown) => e);
    // The asynchronous variant lets pending promises run, so the checks before the lookup can
    // finish and the time-out is set before the clock advances past it.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await result).toBeInstanceOf(LocationTimeoutException);
  });

  it('reads a platform time-out as the position time-out', async () => {
    // An error placed in current is what the source fails with. Callers see one exception type
    // whether the platform or the manager ran out of time.
    positions.current = new PositionError('timeout', 'slow');
    await expect(manager.getCurrentPosition()).rejects.toBeInstanceOf(LocationTimeoutException);
  });
});

describe('LocationManager.getCurrentPositionStream', () => {
  it('fails with the service error first even with a fake position', async () => {
    // Unlike getCurrentPosition, the stream checks the location service before it looks at the
    // fake position.
    await setFake(10.5, 50.25);
    positions.serviceEnabled = false;
    await expect(firstValueFrom(manager.getCurrentPositionStream())).rejects.toBeInstanceOf(
      LocationDisabledException,
    );
  });

  it('emits the fake position once and ends; nothing when a coordinate is missing', async () => {
    await setFake(10.5, 50.25);
    // toArray emits only on completion, so a result proves that the stream ends as well as that it
    // emitted once.
    expect(await firstValueFrom(manager.getCurrentPositionStream().pipe(toArray()))).toHaveLength(
      1,
    );
    await preferences.sharedPreferences.remove('fakeLocationY');
    // An empty array means that the stream completed without a value and without an error.
    expect(await firstValueFrom(manager.getCurrentPositionStream().pipe(toArray()))).toEqual([]);
  });

  it('passes on the platform positions', async () => {
    const received: Array<Position | undefined> = [];
    const watch = vi.spyOn(positions, 'watchPosition');
    const subscription = manager.getCurrentPositionStream().subscribe((p) => received.push(p));
    // The checks before watching are asynchronous. Positions emitted before watchPosition is
    // called would have no listener, so the test waits for that call first.
    await vi.waitFor(() => expect(watch).toHaveBeenCalledWith({ highAccuracy: true }));
    positions.emit(position(3, 4));
    positions.emit(position(5, 6));
    expect(received.map((p) => p?.latitude)).toEqual([3, 5]);
    subscription.unsubscribe();
  });
});

describe('PHPermissionManager', () => {
  it('shares one request among concurrent callers', async () => {
    permissions.current = 'denied';
    // Replaced by the promise's resolve function once request runs, which lets the test choose
    // when the user answers.
    let answer: (status: PlatformPermissionStatus) => void = () => undefined;
    // Spreading copies an instance's own properties but not the methods on its class prototype, so
    // the service's methods are written out here.
    const service: PermissionService = {
      ...permissions,
      permissions: permissions.permissions,
      status: async () => 'denied',
      request: vi.fn(() => new Promise<PlatformPermissionStatus>((resolve) => (answer = resolve))),
      openAppSettings: async () => false,
      openLocationSettings: async () => false,
    };
    const shared = new PHPermissionManager(preferences, service);
    const first = shared.checkAndRequestPermission(KorvelPermissionType.location);
    const second = shared.checkAndRequestPermission(KorvelPermissionType.location);
    // Waiting is needed before answering: until request has run, answer does nothing, and both
    // callers would wait forever. The second caller has to join the pending request instead of
    // opening another prompt.
    await vi.waitFor(() => expect(service.request).toHaveBeenCalledTimes(1));
    answer('granted');
    expect(await Promise.all([first, second])).toEqual([
      KorvelPermissionStatus.granted,
      KorvelPermissionStatus.granted,
    ]);
  });

  it('stores a changed answer and tells the callbacks, but not for the same answer', async () => {
    permissions.current = 'denied';
    permissions.answerOnRequest = 'denied';
    const onPermissionChanged = vi.fn();
    phManager.callbacks.push({ onPermissionChanged });
    await phManager.requestPermission(KorvelPermissionType.location);
    // Key and value are stored with their type name in front. Changing this format would make
    // answers saved earlier unreadable to the comparison.
    expect(preferences.sharedPreferences.getString('KorvelPermissionType.location')).toBe(
      'KorvelPermissionStatus.denied',
    );
    await phManager.requestPermission(KorvelPermissionType.location);
    // The second request got the same "denied", so the callback count stays at one.
    expect(onPermissionChanged).toHaveBeenCalledTimes(1);
  });
});

describe('permission exceptions', () => {
  it('name the placeholders of the permission after the permission', () => {
    const error = new PermissionDeniedException(new KorvelPermissionManager(phManager));
    expect(error.title).toBe('exception_permission_title');
    expect(error.permissionType).toBe(KorvelPermissionType.location);
    // The placeholders are filled with translation keys, not finished texts. The last two keys are
    // the description's name, the content number and the permission: "location" gives
    // "..._content1_location".
    expect([...(error.replacements ?? [])]).toEqual([
      ['-permission-', 'permission_location'],
      ['-content1-', 'exception_permission_denied_description_content1_location'],
      ['-content2-', 'exception_permission_denied_description_content2_location'],
    ]);
    // Without a permission manager there is nothing that could open a settings page, so no action
    // is offered.
    expect(new PermissionUnknownStatusException().actions).toEqual([]);
  });

  // A browser opens no settings page: its notices say how to allow the site and offer closing.
  it.each([
    {
      canOpenSettings: true,
      denied: ['exception_permission_denied_description', 'go_to_app_settings'],
      neverAgain: ['exception_permission_never_ask_again_description', 'go_to_app_settings'],
      disabled: 'go_to_system_settings',
    },
    {
      canOpenSettings: false,
      denied: ['exception_permission_denied_description_browser', 'exception_permission_close'],
      neverAgain: [
        'exception_permission_never_ask_again_description_browser',
        'exception_permission_close',
      ],
      disabled: 'exception_permission_close',
    },
  ])(
    'offer only what can be done (settings page: $canOpenSettings)',
    ({ canOpenSettings, denied, neverAgain, disabled }) => {
      // Set before the exceptions are built, since their descriptions and actions depend on it.
      permissions.canOpenSettings = canOpenSettings;
      const korvel = new KorvelPermissionManager(phManager);
      // Flattens an exception to its description followed by the action keys, the same order as in
      // the rows above.
      const shape = (error: PermissionDeniedException | PermissionNeverAskAgainException) => [
        error.description,
        ...error.actions.map((a) => a.textKey),
      ];
      expect(shape(new PermissionDeniedException(korvel))).toEqual(denied);
      expect(shape(new PermissionNeverAskAgainException(korvel))).toEqual(neverAgain);
      expect(new LocationDisabledException(korvel).actions.map((a) => a.textKey)).toEqual([
        disabled,
      ]);
    },
  );
});

describe('isNotOlderThan and isAndroidApiLevelGreaterThan', () => {
  it('truncates the age to whole seconds', () => {
    const now = new Date();
    // 1,999 ms is cut to 1 second and passes a limit of 1; 2,000 ms counts as 2 and fails. Passing
    // now keeps both ages exact.
    expect(isNotOlderThan(position(0, 0, new Date(now.getTime() - 1999)), 1, now)).toBe(true);
    expect(isNotOlderThan(position(0, 0, new Date(now.getTime() - 2000)), 1, now)).toBe(false);
  });

  // The border lies between 25 and 26, and an unknown level counts as not greater.
  it.each([
    { sdkInt: 25, result: false },
    { sdkInt: 26, result: true },
    { sdkInt: undefined, result: false },
  ])('Android level $sdkInt gives $result', async ({ sdkInt, result }) => {
    const info = new FakeDeviceInfo({
      platform: 'android',
      brand: 'b',
      model: 'm',
      release: '8',
      sdkInt,
    });
    expect(await isAndroidApiLevelGreaterThan(info)).toBe(result);
  });

  it('is false off Android', async () => {
    // FakeDeviceInfo without details does not report Android, so no level is compared.
    expect(await isAndroidApiLevelGreaterThan(new FakeDeviceInfo())).toBe(false);
  });
});
