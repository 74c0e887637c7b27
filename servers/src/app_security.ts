import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

/**
 * The policy of the app's pages and files. Styles come from the app's own files, and inline only
 * where `styleHashes` allow it: the page's own `<style>` (the splash drawn before any script),
 * hashed from the page as served. The views' style properties go through the CSSOM, which the
 * policy leaves alone; fetched pages bring their styles into the web view's frame, whose policy
 * is its own. Scripts come from the app's own files only, with WebAssembly for the download
 * cache's database. Images may come from any secure server, since messages and fetched pages show
 * pictures from their own sites; pages the web view cannot fetch are framed from their own address.
 */
export function contentSecurityPolicyOf(styleHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    ["style-src 'self'", ...styleHashes].join(' '),
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "frame-src 'self' https:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The policy's sources for the page's `<style>` elements, each by the hash of its text. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style(?:\s[^>]*)?>([\s\S]*?)<\/style\s*>/gi)].map(
    ([, text]) =>
      `'sha256-${createHash('sha256')
        .update(text ?? '', 'utf8')
        .digest('base64')}'`,
  );
}

/** The app's frame for pages that the web view fetched and shows. */
export const webViewFramePath = '/web_view_frame.html';

/**
 * The policy of the web view's frame: always sandboxed (so opaque, even when opened on its own),
 * framed only by the app, and otherwise the shown page's own rules, as a browser gives any page.
 */
export const webViewFramePolicy = "sandbox allow-scripts; frame-ancestors 'self'";

/** Headers every answer carries. */
export const commonSecurityHeaders: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/** The origin a request was sent to, as a browser on this server's pages names its own. */
function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * Whether a page of that origin may read the answer: the app's own origin, or one of the callers
 * the server was started for (the test pages of other packages).
 */
export function allowedCaller(
  request: FastifyRequest,
  origin: string | undefined,
  callers: readonly string[],
): boolean {
  return origin !== undefined && (origin === ownOrigin(request) || callers.includes(origin));
}
