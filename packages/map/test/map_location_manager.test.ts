/*
 * Checks how MapLocationManager joins device positions and compass headings for its listeners,
 * when it starts and stops the two streams, and what it answers to a single request for the
 * current position. Most tests use fakes(), where a Subject and a MemoryCompass are driven by
 * hand. The nested group puts a real LocationManager over a MemoryPositionSource, because there
 * the age of a kept fix decides the answer. The last group uses a compass that must ask for
 * permission first. Each manager is built with initAfterCreation false, so the test decides when
 * the streams start.
 */
import {
  KorvelPermissionStatus,
  LocationManager,
  PermissionDeniedException,
  type KorvelPermissionManager,
  type KorvelSharedPreferences,
} from '@rovena/core';
import {
  MemoryCompass,
  MemoryPositionSource,
  type Position,
  PositionError,
} from '@rovena/platform';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import {
  type CurrentPositionParameter,
  MapLocationListener,
  MapLocationManager,
} from '../src/location/map_location_manager';

function position(latitude: number, longitude: number): Position {
  // The timestamp is the epoch, which does no harm where the location manager is faked; at()
  // replaces it where the age of a fix counts.
  return { latitude, longitude, timestamp: new Date(0), accuracy: 5 } as Position;
}

/**
 * With 'denied' the permission check rejects with PermissionDeniedException, with 'broken' it
 * rejects with a plain Error; the manager has to treat the two differently.
 */
function fakes(allowed: boolean | 'denied' | 'broken' = true) {
  // A Subject replays nothing, so a test must await the start of the streams before it calls next,
  // or the position is lost.
  const positions = new Subject<Position | undefined>();
  const compass = new MemoryCompass();
  let subscriptions = 0;
  const locationManager = {
    canGetCurrentPosition: vi.fn(async () => {
      if (allowed === 'denied') throw new PermissionDeniedException({} as never);
      if (allowed === 'broken') throw new Error('no position source');
      return allowed;
    }),
    getCurrentPosition: vi.fn(async () => position(48.15, 12.35)),
    getCurrentPositionStream: vi.fn(() => {
      // Counts requests for the stream, not RxJS subscriptions. Each request returns the same
      // Subject, so a restarted manager hears the same source.
      subscriptions++;
      return positions;
    }),
  };
  const logger = { logError: vi.fn(), logInformation: vi.fn() };
  const manager = new MapLocationManager({
    initAfterCreation: false,
    locationManager: () => locationManager as unknown as LocationManager,
    compass,
    logger: () => logger as never,
  });
  return {
    manager,
    positions,
    compass,
    locationManager,
    logger,
    // Handed out as a function, since a plain number would stay at the 0 it had when fakes()
    // returned.
    subscriptions: () => subscriptions,
  };
}

class Recorder extends MapLocationListener {
  readonly updates: { latitude?: number; heading?: number }[] = [];
  override onPositionUpdate(parameter: CurrentPositionParameter): void {
    // Copies plain values at the moment of the call, so the list shows what each update carried
    // even if the manager's state changes later.
    this.updates.push({ latitude: parameter.position?.latitude, heading: parameter.heading });
  }
}

describe('map location manager', () => {
  it('tells nobody of a heading before the first position, then both values', async () => {
    const { manager, positions, compass } = fakes();
    const recorder = new Recorder();
    await manager.addListener(recorder);
    compass.emit({ heading: 90, accuracy: undefined });
    // The heading alone causes no update, yet it must be remembered: the single update after the
    // position carries the 90 emitted before it.
    expect(recorder.updates).toEqual([]);
    positions.next(position(48.1, 12.3));
    expect(recorder.updates).toEqual([{ latitude: 48.1, heading: 90 }]);
    // The position sent had longitude 12.3, so an x above 1,360,000 shows a projected coordinate
    // and not the plain degrees.
    expect(manager.currentParameter.positionRORA?.x).toBeGreaterThan(1_360_000);
  });

  it('stops both streams with its last listener and starts them again with the next', async () => {
    const { manager, subscriptions } = fakes();
    const a = new Recorder();
    const b = new Recorder();
    await manager.addListener(a);
    await manager.addListener(b);
    // The second listener joins the running stream; only the first one made the manager ask for
    // it.
    expect(subscriptions()).toBe(1);
    manager.removeListener(a);
    expect(manager.isSubscribed).toBe(true);
    manager.removeListener(b);
    expect(manager.isSubscribed).toBe(false);
    expect(manager.hasCompassSubscription).toBe(false);
    await manager.addListener(a);
    // The count runs over the manager's whole life: one for the first start, none for b, one for
    // the restart.
    expect(subscriptions()).toBe(2);
  });

  it('shares one registration between concurrent inits, also when it fails', async () => {
    const ok = fakes();
    // Neither call is awaited before the other begins, so the second meets a registration still in
    // progress and has to join it.
    await Promise.all([ok.manager.init(), ok.manager.init()]);
    expect(ok.subscriptions()).toBe(1);
    const denied = fakes('denied');
    // Promise.all would stop at the first rejection; allSettled shows that both callers get the
    // failure, though permission was checked only once.
    const results = await Promise.allSettled([denied.manager.init(), denied.manager.init()]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect(denied.locationManager.canGetCurrentPosition).toHaveBeenCalledOnce();
  });

  it('gives a listener that asks for it the current position at once', async () => {
    const { manager } = fakes();
    await manager.addListener(new Recorder());
    const late = new Recorder();
    await manager.addListener(late, { emitCurrentPosition: true });
    // Nothing was emitted on the Subject, so 48.15 can only come from getCurrentPosition; the
    // compass was silent too, hence no heading.
    expect(late.updates).toEqual([{ latitude: 48.15, heading: undefined }]);
  });

  it('fails to give the current parameter without permission, and keeps a listener it could not serve', async () => {
    const { manager } = fakes('denied');
    await expect(manager.getCurrentParameter()).rejects.toBeInstanceOf(PermissionDeniedException);
    // The same refusal that rejects getCurrentParameter must not reject addListener: the listener
    // stays registered while no stream runs.
    const recorder = new Recorder();
    await manager.addListener(recorder);
    expect(manager.listeners).toContain(recorder);
    expect(manager.isSubscribed).toBe(false);
  });

  it.each([
    ['a position not allowed is information', 'denied' as const, 'logInformation' as const],
    ['any other failure is an error', 'broken' as const, 'logError' as const],
  ])('logs a listener it could not serve: %s', async (_name, allowed, level) => {
    const { manager, logger } = fakes(allowed);
    await manager.addListener(new Recorder());
    expect(logger[level]).toHaveBeenCalledTimes(1);
    // Looks up the other log method, so a failure reported at both levels would not pass.
    expect(logger[level === 'logError' ? 'logInformation' : 'logError']).not.toHaveBeenCalled();
  });

  describe('the current parameter, over the device positions', () => {
    // Read once and also returned by the injected clock, so ages are exact however slowly the
    // tests run: at(48.1, 300) is 300 seconds old throughout.
    const now = Date.now();
    function at(latitude: number, secondsAgo: number): Position {
      return { ...position(latitude, 12.35), timestamp: new Date(now - secondsAgo * 1000) };
    }
    // Sets the kept fix and the outcome of a new request, either a position or an error. A test
    // passes its own source when it has to emit on the stream or replace a method.
    function over(
      lastKnown: Position,
      current: Position | PositionError,
      positions = new MemoryPositionSource(),
    ): MapLocationManager {
      positions.lastKnown = lastKnown;
      positions.current = current;
      const granted = async () => KorvelPermissionStatus.granted;
      // The casts hide that the fakes hold just these members; a call to another method on them
      // would throw. Permission is granted on both paths, so only the choice of position is left
      // to check.
      const device = new LocationManager(
        { sharedPreferences: { getBool: () => undefined } } as unknown as KorvelSharedPreferences,
        {
          checkPermission: granted,
          checkAndRequestPermission: granted,
        } as unknown as KorvelPermissionManager,
        { positions, clock: { now: () => new Date(now) } as never },
      );
      return new MapLocationManager({
        initAfterCreation: false,
        locationManager: () => device,
        compass: null,
      });
    }

    // The browser keeps its last fix for ever: "centre on my position" went to where the user
    // had been when the position stream stopped.
    it.each<[string, Position, Position | PositionError, number]>([
      ['a kept fix minutes old gives way to a new one', at(48.1, 300), at(48.2, 0), 48.2],
      [
        'a kept fix seconds old is taken as it is',
        at(48.1, 3),
        new PositionError('timeout', 'no'),
        48.1,
      ],
    ])('%s', async (_, lastKnown, current, latitude) => {
      // In the second row a new request can only end in a timeout, so 48.1 must be the kept fix of
      // three seconds ago.
      const parameter = await over(lastKnown, current).getCurrentParameter();
      expect(parameter.position?.latitude).toBe(latitude);
    });

    it("takes the running stream's last position over any kept fix", async () => {
      const positions = new MemoryPositionSource();
      const manager = over(at(48.1, 0), new PositionError('timeout', 'no'), positions);
      await manager.init();
      positions.emit(at(48.3, 0));
      // Set again after the emit, so that whatever the source keeps, 48.3 can only come from the
      // stream the manager listened to.
      positions.lastKnown = at(48.1, 0);
      expect((await manager.getCurrentParameter()).position?.latitude).toBe(48.3);
    });

    // A browser whose stream has already told its fix holds a new one back until the user
    // moves: the stream's first position after a pause must do.
    it('after a pause takes the first of a new fix and the stream, never the fix from before', async () => {
      const positions = new MemoryPositionSource();
      // A promise that never settles plays the browser that holds its new fix back; the answer has
      // to come from elsewhere.
      positions.getCurrentPosition = () => new Promise<Position>(() => undefined);
      const manager = over(at(48.1, 0), at(48.1, 0), positions);
      await manager.init();
      positions.emit(at(48.1, 0));
      await manager.unregisterFromStreams();
      // The fix from before the pause is now a minute old and still 48.1, so a result of 48.4
      // proves that neither it nor the earlier stream value was used.
      positions.lastKnown = at(48.1, 60);
      await manager.init();
      // Not awaited here: the request must still be open when the stream emits, and awaiting it
      // first would hold up the emit below.
      const parameter = manager.getCurrentParameter();
      await Promise.resolve();
      positions.emit(at(48.4, 0));
      expect((await parameter).position?.latitude).toBe(48.4);
    });

    it('takes the kept fix after a short wait when neither a new fix nor the stream comes', async () => {
      // Switched on before the manager exists, so that timers it starts are under the test's
      // control.
      vi.useFakeTimers();
      try {
        const positions = new MemoryPositionSource();
        positions.getCurrentPosition = () => new Promise<Position>(() => undefined);
        const manager = over(at(48.1, 60), at(48.1, 0), positions);
        await manager.init();
        let latitude: number | undefined;
        // Awaiting this would hang, because the wait ends only when the test moves the clock. The
        // result is stored and looked at between two steps.
        void manager.getCurrentParameter().then((p) => (latitude = p.position?.latitude));
        await vi.advanceTimersByTimeAsync(2_900);
        expect(latitude).toBeUndefined();
        // Nothing has come after 2,900 ms and the kept fix is there after 3,100 ms, which puts the
        // end of the wait between the two.
        await vi.advanceTimersByTimeAsync(200);
        expect(latitude).toBe(48.1);
      } finally {
        // In finally, so that a failed expectation does not leave later tests on a faked clock.
        vi.useRealTimers();
      }
    });
  });
});

describe('heading permission', () => {
  /** A compass on a browser that asks before giving the heading. */
  class AskingCompass extends MemoryCompass {
    readonly answers: (() => Promise<boolean>)[] = [];
    /**
     * Each request uses up one queued answer. With an empty queue the call throws a TypeError, so
     * a test must queue one answer for each request it expects.
     */
    readonly requestPermission = vi.fn(() => this.answers.shift()!());
  }

  function askingFakes() {
    const compass = new AskingCompass();
    const positions = new Subject<Position | undefined>();
    const locationManager = {
      canGetCurrentPosition: vi.fn(async () => true),
      getCurrentPosition: vi.fn(async () => position(48.15, 12.35)),
      getCurrentPositionStream: vi.fn(() => positions),
    };
    const manager = new MapLocationManager({
      initAfterCreation: false,
      locationManager: () => locationManager as unknown as LocationManager,
      compass,
      logger: () => ({ logError: vi.fn() }) as never,
    });
    return { manager, compass, positions };
  }

  it('asks on the first request for the position, before any wait, and never on a silent start', async () => {
    const { manager, compass } = askingFakes();
    compass.answers.push(async () => true);
    await manager.init({ requestPermissionIfDenied: false });
    expect(compass.requestPermission).not.toHaveBeenCalled();
    // Left unawaited so that the next line looks within the same synchronous turn. Browsers that
    // guard the compass want the request made during a user's tap, and a wait before it could lose
    // that.
    const request = manager.getCurrentParameter();
    expect(compass.requestPermission).toHaveBeenCalledOnce();
    await request;
    await manager.init({ requestPermissionIfDenied: true });
    await manager.getCurrentParameter();
    expect(compass.requestPermission).toHaveBeenCalledOnce();
  });

  it('refused, shows the position without a heading; allowed, starts the compass again', async () => {
    const refused = askingFakes();
    refused.compass.answers.push(async () => false);
    const recorder = new Recorder();
    await refused.manager.addListener(recorder);
    await refused.manager.getCurrentParameter();
    refused.positions.next(position(48.1, 12.3));
    // Only the last update is compared, as the request for the position may have caused earlier
    // ones.
    expect(recorder.updates.at(-1)).toEqual({ latitude: 48.1, heading: undefined });

    const allowed = askingFakes();
    allowed.compass.answers.push(async () => true);
    const second = new Recorder();
    await allowed.manager.addListener(second);
    await allowed.manager.getCurrentParameter();
    allowed.positions.next(position(48.1, 12.3));
    allowed.compass.emit({ heading: 45, accuracy: undefined });
    expect(second.updates.at(-1)).toEqual({ latitude: 48.1, heading: 45 });
    expect(allowed.manager.hasCompassSubscription).toBe(true);
  });

  it('asks again on the next tap when the browser would not ask outside one', async () => {
    const { manager, compass } = askingFakes();
    // A rejection is not a refusal: the user was never asked, so it must not be remembered as an
    // answer, unlike a resolved false.
    compass.answers.push(async () => {
      throw new Error('NotAllowedError');
    });
    compass.answers.push(async () => true);
    await manager.getCurrentParameter();
    await Promise.resolve();
    await manager.getCurrentParameter();
    expect(compass.requestPermission).toHaveBeenCalledTimes(2);
  });
});
