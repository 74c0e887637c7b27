import { describe, expect, it } from 'vitest';
import { ChannelRegistry } from '../../src/channels/channel_registry';
import { MethodChannel } from '../../src/channels/method_channel';
import { MissingPluginException, PlatformException } from '../../src/channels/platform_exception';
import {
  TavikPushPluginStandIn,
  registerTavikPushPluginStandIn,
  tavikPushPluginChannel,
} from '../../src/native/tavik_push_plugin_stand_in';

function setUp(): { standIn: TavikPushPluginStandIn; channel: MethodChannel; remove: () => void } {
  const registry = new ChannelRegistry();
  const standIn = new TavikPushPluginStandIn();
  const remove = registerTavikPushPluginStandIn(standIn, registry);
  return { standIn, channel: new MethodChannel(tavikPushPluginChannel, registry), remove };
}

describe('push plug-in stand-in', () => {
  it('is not initialised by default and refuses the reads', async () => {
    const { channel } = setUp();
    // init answers false when nothing is set up, while the reads reject.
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
    expect(await channel.invokeMethod('getSubscribedLines')).toBe(
      '{"first":null,"second":[{"Key":"k","Name":"n","Id":1,"Times":[]}]}',
    );
    // No stops were given, so both halves are null, unlike the lines just above.
    expect(await channel.invokeMethod('getSubscribedStops')).toBe('{"first":null,"second":null}');
    // A second call replaces the whole earlier state: the error now answers the subscription
    // reads, and the profile is null because none is given this time.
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

  it('keeps a written record under its key, numbering a new one', async () => {
    const { standIn, channel } = setUp();
    const record = (id: number, from: number) =>
      JSON.stringify({
        Type: 'stop',
        Key: 'de:1',
        Name: 'n',
        Id: id,
        Times: [{ DaysOfWeek: 62, From: from, To: 900 }],
      });
    // Before initialisation a write rejects outright; afterwards a bad record gets an error reply
    // instead, as the refusal cases below show.
    await expect(channel.invokeMethod('updateSubscription', record(0, 700))).rejects.toBeInstanceOf(
      PlatformException,
    );
    // Id 0 marks a new record. The highest stored id is 4, held by a line, so the new stop becomes
    // 5: lines and stops share one numbering.
    standIn.initializeForTests({ lines: [{ Key: 'l', Name: 'l', Id: 4, Times: [] }] });
    const first = JSON.parse(
      String(await channel.invokeMethod('updateSubscription', record(0, 700))),
    );
    expect(first.second.Id).toBe(5);
    // The same key written again replaces the record: one stop remains, still with id 5, and its
    // From has moved from 700 to 800.
    await channel.invokeMethod('updateSubscription', record(5, 800));
    const read = JSON.parse(String(await channel.invokeMethod('getSubscribedStops')));
    expect(read.second).toEqual([
      { Key: 'de:1', Name: 'n', Id: 5, Times: [{ DaysOfWeek: 62, From: 800, To: 900 }] },
    ]);
  });

  // The limits behind the last two rows: the final two digits of a time are minutes, so 760 would
  // mean minute 60, and the day mask has seven bits, so 127 is the largest value and 128 is one
  // too many.
  it.each<[string, unknown]>([
    ['no text', { Type: 'line' }],
    ['no JSON', '{'],
    ['an unknown kind', JSON.stringify({ Type: 'area', Key: 'k', Name: 'n', Id: 0, Times: [] })],
    ['an empty key', JSON.stringify({ Type: 'line', Key: '', Name: 'n', Id: 0, Times: [] })],
    [
      'a minute past 59',
      JSON.stringify({
        Type: 'line',
        Key: 'k',
        Name: 'n',
        Id: 0,
        Times: [{ DaysOfWeek: 1, From: 760, To: 800 }],
      }),
    ],
    [
      'a day mask past Saturday',
      JSON.stringify({
        Type: 'line',
        Key: 'k',
        Name: 'n',
        Id: 0,
        Times: [{ DaysOfWeek: 128, From: 0, To: 1 }],
      }),
    ],
  ])('refuses a record with %s', async (_name, argument) => {
    const { standIn, channel } = setUp();
    // Initialised with nothing, because otherwise the call would reject before the record is even
    // looked at.
    standIn.initializeForTests({});
    const answer = JSON.parse(String(await channel.invokeMethod('updateSubscription', argument)));
    // The refusal arrives as a normal reply with code 2, and nothing may have been stored on the
    // way.
    expect(answer.first.code).toBe(2);
    expect(standIn.storedLines).toEqual([]);
  });
});
