import { describe, expect, it, vi } from 'vitest';
import { ChannelRegistry } from '../../src/channels/channel_registry';
import { MethodChannel } from '../../src/channels/method_channel';
import { MissingPluginException } from '../../src/channels/platform_exception';
import { RateMyAppStandIn, registerRateMyAppStandIn } from '../../src/native/rate_my_app_stand_in';

describe('rate_my_app stand-in', () => {
  it('records each launchStore, answers 2 and reloads after replying', async () => {
    // Fake timers hold the reload back, which lets the test look at the moment between reply and
    // reload.
    vi.useFakeTimers();
    try {
      const reload = vi.fn();
      const standIn = new RateMyAppStandIn(reload);
      const registry = new ChannelRegistry();
      registerRateMyAppStandIn(standIn, registry);
      const channel = new MethodChannel('rate_my_app', registry);
      expect(await channel.invokeMethod('launchStore', { appId: '1000000000' })).toBe(2);
      expect(await channel.invokeMethod('launchStore')).toBe(2);
      // A call without arguments is recorded as null.
      expect(standIn.launchStoreCalls).toEqual([{ appId: '1000000000' }, null]);
      expect(reload).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(reload).toHaveBeenCalledTimes(2);
      await expect(channel.invokeMethod('rate')).rejects.toBeInstanceOf(MissingPluginException);
    } finally {
      // Done in finally, so a failed expectation does not leave fake timers behind for later
      // tests.
      vi.useRealTimers();
    }
  });
});
