/*
 * Checks the browser link launcher and share sheet against a DOM, with anchor clicks recorded
 * instead of followed. The launcher works on the test document itself, while the share sheet gets
 * a hand-made host whose navigator offers just the features a test wants. What navigator offers
 * decides the route the sheet takes, and the reported `via` shows which one ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserShareSheet, BrowserUrlLauncher, MemoryFileSystem } from '../src/index';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

function clicked(): HTMLAnchorElement[] {
  const anchors: HTMLAnchorElement[] = [];
  // A plain function, not an arrow, because the clicked anchor arrives as `this`. Nothing
  // navigates, and the recorded anchors stay readable after they have left the page.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    anchors.push(this);
  });
  return anchors;
}

describe('browser url launcher', () => {
  it('opens web links in a new window without a way back to the app', async () => {
    const anchors = clicked();
    const launcher = new BrowserUrlLauncher(document);
    expect(await launcher.launch('https://example.org/page?a=1')).toBe(true);
    expect(await launcher.launch('tel://0123/45678')).toBe(true);
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    // Three launches leave two anchors: the refused scheme must not click at all. The tel link
    // carries neither target nor rel.
    expect(anchors.map((anchor) => [anchor.href, anchor.target, anchor.rel])).toEqual([
      ['https://example.org/page?a=1', '_blank', 'noopener noreferrer'],
      ['tel://0123/45678', '', ''],
    ]);
    expect(document.body.children).toHaveLength(0);
  });
});

describe('browser share sheet', () => {
  function host(navigator: object) {
    return { navigator, document } as unknown as ConstructorParameters<typeof BrowserShareSheet>[0];
  }

  it('uses the share sheet and tells a dismissal from a success', async () => {
    const share = vi.fn(async () => undefined);
    const sheet = new BrowserShareSheet(host({ share }), new MemoryFileSystem());
    expect(await sheet.share({ text: 'Trip', subject: 'Alder' })).toEqual({
      status: 'success',
      via: 'shareSheet',
    });
    expect(share).toHaveBeenCalledWith({ title: 'Alder', text: 'Trip' });
    // Rejects the next call only; an AbortError has to come back as a status, not as a rejection.
    share.mockRejectedValueOnce(new DOMException('cancelled', 'AbortError'));
    expect((await sheet.share({ text: 'Trip' })).status).toBe('dismissed');
  });

  it('falls back to the clipboard for texts and to a download for files', async () => {
    const writeText = vi.fn(async () => undefined);
    const files = new MemoryFileSystem();
    await files.write('/documents/logs.txt', 'line');
    const anchors = clicked();
    // Without `share` on the navigator, the sheet has to find another route for each kind of
    // content.
    const sheet = new BrowserShareSheet(host({ clipboard: { writeText } }), files);
    expect(await sheet.share({ text: 'Trip', url: 'https://app.example/trips' })).toEqual({
      status: 'success',
      via: 'clipboard',
    });
    expect(writeText).toHaveBeenCalledWith('Trip\nhttps://app.example/trips');
    expect(await sheet.share({ files: [{ path: '/documents/logs.txt' }] })).toEqual({
      status: 'success',
      via: 'download',
    });
    expect(anchors.map((anchor) => anchor.download)).toEqual(['logs.txt']);
    // A missing file rejects with the file system's own code instead of reporting a status.
    await expect(sheet.share({ files: [{ path: '/documents/none.txt' }] })).rejects.toMatchObject({
      code: 'notFound',
    });
    await expect(sheet.share({})).rejects.toMatchObject({ name: 'ShareError' });
  });
});
