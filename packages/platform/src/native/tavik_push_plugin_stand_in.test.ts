import { describe, expect, it } from 'vitest';
import { ChannelRegistry } from '../channels/channel_registry';
import { MethodChannel } from '../channels/method_channel';
import { MissingPluginException, PlatformException } from '../channels/platform_exception';
import {
  TavikPushPluginStandIn,
  registerTavikPushPluginStandIn,
  tavikPushPluginChannel,
} from './tavik_push_plugin_stand_in';

function setUp(): { standIn: TavikPushPluginStandIn; channel: MethodChannel; remove: () => void } {
  const registry = new ChannelRegistry();
  const standIn = new TavikPushPluginStandIn();
  const remove = registerTavikPushPluginStandIn(standIn, registry);
  return { standIn, channel: new MethodChannel(tavikPushPluginChannel, registry), remove };
}

describe('push plug-in stand-in', () => {
  it('is not initialised by default and refuses the reads', async () => {
    const { channel } = setUp();
    expect(await channel.invokeMethod('init')).toBe(false);
    await expect(channel.invokeMethod('getProfile')).rejects.toBeInstanceOf(PlatformException);
    await expect(channel.invokeMethod('subscribe')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('answers as the native plug-in once a test initialises it', async () => {
    const { standIn, channel } = setUp();
    standIn.initializeForTests({
      profile: { Type: 1, Reference: 'r', Active: true, GenericMessages: true },
      lines: [{ Key: 'k', Name: 'n', Id: 1, Times: [] }],
    });
    expect(await channel.invokeMethod('init')).toBe(true);
    expect(JSON.parse((await channel.invokeMethod<string>('getProfile')) ?? '')).toEqual({
      Type: 1,
      Reference: 'r',
      Active: true,
      GenericMessages: true,
    });
    // Compared as text, so the key order counts too.
    expect(await channel.invokeMethod('getSubscribedLines')).toBe(
      '{"first":null,"second":[{"Key":"k","Name":"n","Id":1,"Times":[]}]}',
    );
    // No `stops` were given, and an absent list is written as null, not as [].
    expect(await channel.invokeMethod('getSubscribedStops')).toBe('{"first":null,"second":null}');
    // Replaces the earlier data whole: the profile is gone, so `getProfile` answers null below,
    // and an error reply has no "second" key.
    standIn.initializeForTests({ error: { code: 4, message: 'down' } });
    expect(await channel.invokeMethod('getSubscribedStops')).toBe(
      '{"first":{"code":4,"message":"down"}}',
    );
    expect(await channel.invokeMethod('getProfile')).toBeNull();
  });

  it('stops answering once removed', async () => {
    const { channel, remove } = setUp();
    remove();
    await expect(channel.invokeMethod('init')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
