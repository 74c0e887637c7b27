import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorvelDI, KorvelLogger } from '@rovena/core';
import {
  ChannelRegistry,
  registerTicketShopStandIn,
  setChannelRegistry,
  ticketShopStandIn,
} from '@rovena/platform';
import { TicketingController } from '@rovena/rovena_core';
import { AlderTicketingController } from '../src/ticketing/alder_ticketing_controllers';
import {
  AlderTicketingInjection,
  manifestSyncTimeout,
} from '../src/ticketing/alder_ticketing_injection';
import { noShopChrome, shopBridge } from './support/ticket_shop_fixture';

/**
 * The mock is shared by the tests, so beforeEach clears its calls before it registers it as the
 * logger.
 */
const logError = vi.fn();

beforeEach(() => {
  KorvelDI.resetForTests();
  setChannelRegistry(new ChannelRegistry());
  ticketShopStandIn.resetForTests();
  registerTicketShopStandIn();
  logError.mockClear();
  KorvelDI.instance.registerSingleton(KorvelLogger, { logError } as unknown as KorvelLogger);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the ticketing step', () => {
  it('registers the controller, whose events are the shop event channel as texts', async () => {
    await new AlderTicketingInjection(
      new AlderTicketingController(shopBridge(), noShopChrome),
    ).registerAllDependencies();
    const controller = KorvelDI.instance.get(TicketingController);
    // The promise subscribes at once, before the event is sent, so the event cannot be missed.
    const event = new Promise((resolve) => controller.getEventStream().subscribe(resolve));
    ticketShopStandIn.sendEvent({ type: 'QUILL_SIDEBAR_ROVENA', key: 'start_page' });
    expect(JSON.parse(String(await event))).toEqual({
      type: 'QUILL_SIDEBAR_ROVENA',
      key: 'start_page',
    });
    expect(ticketShopStandIn.manifestSyncs).toBe(1);
    expect(logError).not.toHaveBeenCalled();
  });

  it('logs a shop that never answers the manifest sync, and goes on after the time-out', async () => {
    // Fake timers must be on before the step starts, or its time-out would run on the real clock.
    vi.useFakeTimers();
    ticketShopStandIn.faults.set('syncManifestSilent', { kind: 'hang' });
    let done = false;
    const step = new AlderTicketingInjection(
      new AlderTicketingController(shopBridge(), noShopChrome),
    )
      .registerAllDependencies()
      .then(() => (done = true));
    // One millisecond before the limit the step still waits; the next one ends it.
    await vi.advanceTimersByTimeAsync(manifestSyncTimeout - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // This await would throw if the time-out made the step reject: a silent shop is logged once
    // and does not stop the start.
    await step;
    expect(logError).toHaveBeenCalledTimes(1);
    expect(logError.mock.calls[0]![0]).toBe('QUILL');
  });
});
