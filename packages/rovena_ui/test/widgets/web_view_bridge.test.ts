/*
 * Checks the functions that prepare an HTML page for a frame and read what the frame sends back.
 * On the way in, a page gets a base address, the bridge script and optionally the app's font style
 * at the start of its head. On the way out, a message counts when it carries the expected token
 * and has the right shape, and heights are limited to the page. Frame windows are plain objects
 * here, compared by identity.
 */
import { describe, expect, it } from 'vitest';
import {
  appFontStyle,
  boundedHeight,
  frameDocumentMessage,
  framedDocument,
  frameReadyPort,
  readBridgeMessage,
} from '../../src/widgets/web_view/web_view_bridge';

describe('web view bridge', () => {
  // The base has to precede anything in the head that uses a relative address. Ampersands and
  // quotes in it are escaped for the attribute, and a fragment without an html element gets a head
  // of its own in front.
  it.each([
    [
      'a page with a head',
      '<html><head><title>t</title></head><body>x</body></html>',
      /<head><base href="https:\/\/a\.example\/p\?x=1&amp;y=&quot;2&quot;"><script>/,
    ],
    [
      'a page without a head',
      '<html><body>x</body></html>',
      /<html><head><base href=[^>]+><script>/,
    ],
    ['a fragment', '<p>x</p>', /^<head><base href=[^>]+><script>.*<\/head><p>x<\/p>$/s],
  ])('puts the base and the bridge first into %s', (_case, html, expected) => {
    expect(framedDocument(html, 'https://a.example/p?x=1&y="2"', 'tok')).toMatch(expected);
  });

  it('gives HTML without a web address no base, and defines its script channels safely', () => {
    const framed = framedDocument('<p>own</p>', '', 'tok', ['Toaster', '</script><b>']);
    expect(framed).not.toContain('<base');
    expect(framed).toContain('["Toaster","\\u003c/script>\\u003cb>"].forEach');
    expect(framed.match(/<\/script>/g)).toHaveLength(1);
  });

  it('keeps a page’s own base', () => {
    const framed = framedDocument('<head><base href="/x/"></head>', 'https://a.example/', 'tok');
    // Browsers use the first base that has an href, so one added in front would override the
    // page's own.
    expect(framed.match(/<base /g)).toHaveLength(1);
  });

  describe('the app font for a framed page', () => {
    const face = (src: string) => ({
      cssText: `@font-face { font-family: "Inter Variable"; src: ${src} format("woff2"); }`,
    });
    const foreign = {
      href: 'https://cdn.example/x.css',
      // A browser throws this error when a script reads the rules of a style sheet from another
      // origin; such a sheet must be skipped, not end the search.
      get cssRules(): never {
        throw new DOMException('Cannot read rules', 'SecurityError');
      },
    };

    it('takes the app’s font faces with their files at absolute addresses and sets the family', () => {
      // Relative files resolve against their own sheet, so ./inter.woff2 lands in /assets/ beside
      // main.css; an inline sheet has a null href and uses the page address instead. Rules other
      // than font faces, like the red body, are left out.
      const style = appFontStyle(
        [
          { href: 'https://app.example/assets/main.css', cssRules: [face('url(./inter.woff2)')] },
          foreign,
          {
            href: null,
            cssRules: [{ cssText: 'body { color: red; }' }, face('url("/assets/latin.woff2")')],
          },
        ],
        'https://app.example/trips/1',
        "'Inter Variable', sans-serif",
      );
      expect(style).toMatch(/^<style>.*<\/style>$/s);
      expect(style.match(/@font-face/g)).toHaveLength(2);
      expect(style).toContain('url("https://app.example/assets/inter.woff2")');
      expect(style).toContain('url("https://app.example/assets/latin.woff2")');
      expect(style).not.toContain('color: red');
      // The style goes in ahead of the page's own styles, so without !important a later body rule
      // there would win.
      expect(style).toContain("body { font-family: 'Inter Variable', sans-serif !important; }");
    });

    it('is empty when the app declares no font, and goes into the head after the bridge', () => {
      expect(appFontStyle([foreign, { href: null, cssRules: [] }], 'https://a.example/', 'x')).toBe(
        '',
      );
      const framed = framedDocument(
        '<html><head><style>body{font:15px serif}</style></head></html>',
        'https://a.example/p',
        'tok',
        [],
        '<style>app font</style>',
      );
      expect(framed).toMatch(
        /<head><base [^>]+><script>.*<\/script><style>app font<\/style><style>body/s,
      );
    });
  });

  // The token is removed from the result. Heights pass through unchecked, even 'n/a', and it is
  // boundedHeight that refuses what is no number. The fields url, message and shown must have the
  // right type, so shown: 1 is rejected.
  it.each([
    ['a load', { type: 'load', __rovenaWebView: 'tok' }, { type: 'load' }],
    [
      'a navigation request',
      { type: 'navigate', url: 'https://x.example/', __rovenaWebView: 'tok' },
      { type: 'navigate', url: 'https://x.example/' },
    ],
    [
      'heights',
      { type: 'height', scrollHeight: 150, offsetHeight: 'n/a', __rovenaWebView: 'tok' },
      { type: 'height', scrollHeight: 150, offsetHeight: 'n/a' },
    ],
    ['a message with a wrong token', { type: 'load', __rovenaWebView: 'guess' }, undefined],
    [
      'a navigation without an address',
      { type: 'navigate', url: 7, __rovenaWebView: 'tok' },
      undefined,
    ],
    [
      'a channel message',
      { type: 'channel', channel: 'Toaster', message: '<b>hi</b>', __rovenaWebView: 'tok' },
      { type: 'channel', channel: 'Toaster', message: '<b>hi</b>' },
    ],
    [
      'a channel message that is no text',
      { type: 'channel', channel: 'Toaster', message: { html: 1 }, __rovenaWebView: 'tok' },
      undefined,
    ],
    [
      'the page’s own focus',
      { type: 'focus', shown: true, __rovenaWebView: 'tok' },
      { type: 'focus', shown: true },
    ],
    ['a focus without a flag', { type: 'focus', shown: 1, __rovenaWebView: 'tok' }, undefined],
    ['an unknown kind', { type: 'eval', __rovenaWebView: 'tok' }, undefined],
    ['a text', 'load', undefined],
  ])('reads %s', (_case, data, expected) => {
    expect(readBridgeMessage(data, 'tok')).toEqual(expected);
  });

  // With a page of 800, finite numbers are clamped to 0 to 800: 1e9 gives 800 and -50 gives 0.
  // Infinity and the text '320' give undefined instead of a limit.
  it.each([
    ['a height inside the page', 320, 320],
    ['a height beyond the page', 1e9, 800],
    ['a negative height', -50, 0],
    ['an endless height', Infinity, undefined],
    ['no number', '320', undefined],
  ])('keeps %s within the page', (_case, value, expected) => {
    expect(boundedHeight(value, 800)).toBe(expected);
  });

  it('takes the frame document ready, with its port, only from its own frame', () => {
    const frame = {} as Window;
    const other = {} as Window;
    const { port1 } = new MessageChannel();
    const ready = { type: 'rovenaWebViewFrameReady' };
    const event = (source: Window, data: unknown, ports: MessagePort[] = [port1]) => ({
      source,
      data,
      ports,
    });
    // The accepted case comes first; each of the four after it breaks a single condition: the
    // source window, the message type, an existing frame, a port.
    expect(frameReadyPort(event(frame, ready), frame)).toBe(port1);
    expect(frameReadyPort(event(other, ready), frame)).toBeUndefined();
    expect(frameReadyPort(event(frame, { type: 'load' }), frame)).toBeUndefined();
    expect(frameReadyPort(event(frame, ready), null)).toBeUndefined();
    expect(frameReadyPort(event(frame, ready, []), frame)).toBeUndefined();
    port1.close();
    expect(frameDocumentMessage('<p>x</p>')).toEqual({
      type: 'rovenaWebViewDocument',
      html: '<p>x</p>',
    });
  });
});
