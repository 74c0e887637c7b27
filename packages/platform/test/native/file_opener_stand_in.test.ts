import { describe, expect, it, vi } from 'vitest';
import { ChannelRegistry } from '../../src/channels/channel_registry';
import { MethodChannel } from '../../src/channels/method_channel';
import { MemoryFileSystem } from '../../src/files/memory_file_system';
import {
  FileOpenerStandIn,
  registerFileOpenerStandIn,
} from '../../src/native/file_opener_stand_in';

/**
 * The folder and file names contain spaces and parentheses, so the path must be used as it stands
 * to find the file.
 */
async function setUp(open: (url: string) => boolean) {
  const files = new MemoryFileSystem();
  await files.createDirectory('/support/NetworkPlans (2024)', { recursive: true });
  await files.write('/support/NetworkPlans (2024)/city plan.pdf', new Uint8Array([37, 80, 68, 70]));
  const standIn = new FileOpenerStandIn(() => files, open);
  const registry = new ChannelRegistry();
  registerFileOpenerStandIn(standIn, registry);
  return { standIn, channel: new MethodChannel('open_pdf', registry) };
}

describe('file opener stand-in', () => {
  it.each([
    {
      case: 'a stored file opens in a new tab',
      path: '/support/NetworkPlans (2024)/city plan.pdf',
      opens: true,
      reply: { message: 'done', type: 0 },
    },
    {
      case: 'a missing file',
      path: '/support/gone.pdf',
      opens: true,
      reply: { type: -4 },
    },
    {
      case: 'a browser that refuses the tab',
      path: '/support/NetworkPlans (2024)/city plan.pdf',
      opens: false,
      reply: { type: -2 },
    },
    { case: 'a call without a path', path: '', opens: true, reply: { type: -8 } },
  ])('answers $case with a JSON text', async ({ path, opens, reply }) => {
    const open = vi.fn((_url: string) => opens);
    const { channel, standIn } = await setUp(open);
    const answer = await channel.invokeMethod('open_pdf', {
      file_path: path,
      type: 'application/pdf',
      uti: null,
    });
    expect(typeof answer).toBe('string');
    expect(JSON.parse(answer as string)).toMatchObject(reply);
    // Types 0 and -2 both come after one attempt to open a tab; the other replies are given before
    // `open` is reached.
    expect(open).toHaveBeenCalledTimes(reply.type === 0 || reply.type === -2 ? 1 : 0);
    if (reply.type === 0) expect(open.mock.calls[0]?.[0]).toMatch(/^blob:/);
    // The path is recorded even when the file is missing or the tab was refused.
    if (path !== '') expect(standIn.openedPaths).toEqual([path]);
  });
});
