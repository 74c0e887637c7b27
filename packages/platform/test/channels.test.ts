/*
 * Checks method and event channels over a registry that connects callers to handlers in the same
 * process. Each test makes its own registry, registers a handler or source under a channel name
 * and then calls through a channel object of that name. Calls yield promises and event streams
 * yield observables, and both fail with MissingPluginException when nobody is registered.
 */
import { Subject, firstValueFrom, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  ChannelRegistry,
  EventChannel,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from '../src/index';
import { ChannelCodecError } from '../src/channels/platform_exception';
import { notImplemented } from '../src/channels/channel_registry';

describe('method channels', () => {
  it('passes the method and a copy of the arguments, and returns a copy of the result', async () => {
    const registry = new ChannelRegistry();
    const seen: unknown[] = [];
    const reply = { data: '{"RESULT":true}' };
    registry.registerMethodHandler('account', (call) => {
      seen.push(call);
      return reply;
    });
    const args = { user: 'a' };
    const result = await new MethodChannel('account', registry).invokeMethod('login', args);
    // `toEqual` compares the content and `not.toBe` the identity. Together they show that each
    // side gets its own object, so a later change by caller or handler cannot reach the other.
    expect(seen).toEqual([{ method: 'login', arguments: { user: 'a' } }]);
    expect((seen[0] as { arguments: unknown }).arguments).not.toBe(args);
    expect(result).toEqual(reply);
    expect(result).not.toBe(reply);
  });

  it('fails with MissingPluginException without a handler or for an unknown method', async () => {
    const registry = new ChannelRegistry();
    const channel = new MethodChannel('push', registry);
    await expect(channel.invokeMethod('subscribe')).rejects.toThrow(
      new MissingPluginException('No implementation found for method subscribe on channel push'),
    );
    // A handler can be present and still not know a method. Returning `notImplemented()` must look
    // to the caller just like having no handler, and the function handed back by the registration
    // takes the handler away again.
    const remove = registry.registerMethodHandler('push', (call) =>
      call.method === 'known' ? 1 : notImplemented(),
    );
    await expect(channel.invokeMethod('known')).resolves.toBe(1);
    await expect(channel.invokeMethod('other')).rejects.toBeInstanceOf(MissingPluginException);
    remove();
    await expect(channel.invokeMethod('known')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('hands back the error record of the component, and wraps other failures in one', async () => {
    const registry = new ChannelRegistry();
    registry.registerMethodHandler('shop', async (call) => {
      if (call.method === 'record') {
        // A PlatformException keeps its code, message and details on the way to the caller. The
        // plain Error thrown below arrives with the general code 'error' and only its message.
        throw new PlatformException({ code: 'E42', message: 'No ticket', details: { id: 7 } });
      }
      throw new Error('boom');
    });
    const channel = new MethodChannel('shop', registry);
    const record = await channel.invokeMethod('record').catch((error: unknown) => error);
    expect(record).toBeInstanceOf(PlatformException);
    expect(record).toMatchObject({ code: 'E42', message: 'No ticket', details: { id: 7 } });
    await expect(channel.invokeMethod('crash')).rejects.toMatchObject({
      name: 'PlatformException',
      code: 'error',
      message: 'boom',
    });
  });

  it('refuses arguments that cannot cross a channel', async () => {
    const registry = new ChannelRegistry();
    registry.registerMethodHandler('c', () => null);
    // A function cannot be copied as data, so the call fails with a codec error even though a
    // handler is registered.
    await expect(
      new MethodChannel('c', registry).invokeMethod('m', { callback: () => undefined }),
    ).rejects.toBeInstanceOf(ChannelCodecError);
  });

  it('answers asynchronously, never in the caller’s own turn', async () => {
    const registry = new ChannelRegistry();
    const order: string[] = [];
    registry.registerMethodHandler('c', () => void order.push('handler'));
    const call = new MethodChannel('c', registry).invokeMethod('m');
    // Runs before the handler although the call was made first. Callers may therefore finish their
    // own setup after `invokeMethod` and before any handler code runs.
    order.push('caller');
    await call;
    expect(order).toEqual(['caller', 'handler']);
  });
});

describe('event channels', () => {
  it('starts the source per listener with its arguments and passes events, errors and the end', async () => {
    const registry = new ChannelRegistry();
    const sources: Array<{ args: unknown; subject: Subject<unknown> }> = [];
    registry.registerEventSource('ticketingEvents', (args) => {
      const subject = new Subject<unknown>();
      sources.push({ args, subject });
      return subject;
    });
    const channel = new EventChannel('ticketingEvents', registry);
    // `firstValueFrom` subscribes at once, so the source is started here. `toArray` gives its list
    // only when the source completes, which is why the test must call `complete` before awaiting.
    const events = firstValueFrom(channel.receiveBroadcastStream({ from: 1 }).pipe(toArray()));
    // The catch is attached before the error is sent, so the rejection is already handled when it
    // happens.
    const failed = firstValueFrom(channel.receiveBroadcastStream()).catch(
      (error: unknown) => error,
    );
    // Two listeners on one channel make two sources, in the order of listening; the second
    // listener passed no arguments and its source sees undefined.
    expect(sources.map((source) => source.args)).toEqual([{ from: 1 }, undefined]);
    sources[0]?.subject.next({ event: 'a' });
    sources[0]?.subject.next('b');
    sources[0]?.subject.complete();
    sources[1]?.subject.error(new PlatformException({ code: 'gone' }));
    expect(await events).toEqual([{ event: 'a' }, 'b']);
    expect(await failed).toMatchObject({ code: 'gone' });
  });

  it('stops the source when the listener leaves, and errors without one', async () => {
    const registry = new ChannelRegistry();
    const subject = new Subject<unknown>();
    registry.registerEventSource('events', () => subject);
    const subscription = new EventChannel('events', registry).receiveBroadcastStream().subscribe();
    // `observed` tells whether anyone is subscribed to the subject, so it shows the listener's
    // arrival and departure directly at the source.
    expect(subject.observed).toBe(true);
    subscription.unsubscribe();
    expect(subject.observed).toBe(false);
    await expect(
      firstValueFrom(new EventChannel('nobody', registry).receiveBroadcastStream()),
    ).rejects.toBeInstanceOf(MissingPluginException);
  });
});
