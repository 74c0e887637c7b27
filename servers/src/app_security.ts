import type { FastifyRequest } from 'fastify';

/**
 * The policy of the app's pages and files. Styles may be inline (the views set sizes in style
 * attributes, and fetched pages in the web view bring their own); scripts come from the app's own
 * files only, with WebAssembly for the download cache's database. Images may come from any secure
 * server, since messages and fetched pages show pictures from their own sites; pages the web view
 * cannot fetch are framed from their own address.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self' https:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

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
