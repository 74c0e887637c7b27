/** What the page inside the frame reports to the app. */
type BridgeMessage =
  | { type: 'load' }
  | { type: 'height'; scrollHeight: unknown; offsetHeight: unknown }
  | { type: 'navigate'; url: string }
  | { type: 'channel'; channel: string; message: string }
  /** Whether the page itself holds a keyboard user's focus, with no element of it focused. */
  | { type: 'focus'; shown: boolean };

const bridgeKey = '__rovenaWebView';

/**
 * The app's frame document for the pages it fetched: sandboxed under a policy of its own, so that
 * a page's own scripts and styles run as on the phone while the app's policy stays strict. It
 * says when it is ready, handing the app a port, and writes the one page sent over that port;
 * the page's bridge then speaks over the same port only.
 */
export const webViewFrameUrl = '/web_view_frame.html';

/**
 * The port of the frame document's word that it is ready for its page, when the message is that
 * word from this frame; else none.
 */
export function frameReadyPort(
  event: Pick<MessageEvent, 'source' | 'data' | 'ports'>,
  frame: Window | null | undefined,
): MessagePort | undefined {
  const data: unknown = event.data;
  if (
    frame === null ||
    frame === undefined ||
    event.source !== frame ||
    typeof data !== 'object' ||
    data === null ||
    (data as Record<string, unknown>)['type'] !== 'rovenaWebViewFrameReady'
  )
    return undefined;
  return event.ports[0];
}

/** The page the frame document writes. */
export function frameDocumentMessage(html: string): Record<string, unknown> {
  return { type: 'rovenaWebViewDocument', html };
}

/**
 * A height the page reported, as a number of pixels within the bounds the app shows it in; none
 * for a value that is no finite number.
 */
export function boundedHeight(value: unknown, bound: number): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return Math.min(Math.max(value, 0), Math.max(bound, 0));
}

/** How long a page's load report waits for the fonts its text is laid out in. */
const fontWaitMs = 3000;

/**
 * The small script put into a fetched page: it reports the load once the fonts its text shows in
 * have arrived (so that no text shows in a fallback font first), answers height questions and
 * turns every link the user follows into a navigation request, each stamped with the frame's
 * token and sent over the port the frame document took for this page. It runs in an opaque
 * origin, so the app's storage and cookies stay out of its reach.
 * It also tells when the keyboard's focus rests on the page itself (Tab into a frame stops there
 * before its links): nothing inside shows that, so the app rings the frame.
 */
function bridgeScript(token: string, channels: readonly string[]): string {
  const stamp = JSON.stringify({ key: bridgeKey, token });
  // "<" never leaves the JSON, so a channel name cannot close the script.
  const names = JSON.stringify(channels).replaceAll('<', '\\u003c');
  return `<script>(function(){
var stamp=${stamp};
var port=window.__rovenaWebViewPort;delete window.__rovenaWebViewPort;
function post(m){if(!port)return;m[stamp.key]=stamp.token;port.postMessage(m);}
${names}.forEach(function(n){window[n]={postMessage:function(m){post({type:'channel',channel:n,message:String(m)});}};});
function heights(){post({type:'height',scrollHeight:document.body?document.body.scrollHeight:null,offsetHeight:document.documentElement.offsetHeight});}
window.addEventListener('load',function(){if(document.body)void document.body.offsetHeight;var f=document.fonts;var said=false;function loaded(){if(said)return;said=true;post({type:'load'});}if(f)f.ready.then(loaded,loaded);else loaded();setTimeout(loaded,${fontWaitMs});});
if(port)port.onmessage=function(e){if(e.data&&e.data.type==='measure'&&e.data[stamp.key]===stamp.token)heights();};
document.addEventListener('click',function(e){var t=e.target;var a=t&&t.closest?t.closest('a[href]'):null;if(!a)return;e.preventDefault();post({type:'navigate',url:a.href});},true);
document.addEventListener('submit',function(e){e.preventDefault();},true);
var pointer=false;
function focusState(){var a=document.activeElement;post({type:'focus',shown:!pointer&&document.hasFocus()&&(!a||a===document.body||a===document.documentElement)});}
window.addEventListener('focus',focusState);
window.addEventListener('blur',function(){pointer=false;post({type:'focus',shown:false});});
document.addEventListener('focusin',focusState);
document.addEventListener('focusout',function(){setTimeout(focusState,0);});
document.addEventListener('pointerdown',function(){pointer=true;focusState();},true);
document.addEventListener('keydown',function(){pointer=false;setTimeout(focusState,0);},true);
})();</script>`;
}

function escapeAttribute(value: string): string {
  return value.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
}

/** A style sheet as the document lists it; reading the rules of another origin's sheet throws. */
interface FontSourceSheet {
  readonly href: string | null;
  readonly cssRules: ArrayLike<{ readonly cssText: string }>;
}

/** The rule with every `url(…)` resolved against `base`. */
function withAbsoluteUrls(cssText: string, base: string): string {
  return cssText.replaceAll(
    /url\(\s*(["']?)([^"')]+)\1\s*\)/g,
    (_match, _quote, address: string) => `url("${new URL(address, base).href}")`,
  );
}

/**
 * The style that shows a framed page's text in the app's font: the app's own `@font-face` rules,
 * their files at absolute addresses (the page resolves against its own `<base>`), and `family`
 * on the page's body over the page's own choice; empty when the app declares no font. The
 * frame's origin is opaque, so the font files must allow any origin.
 */
export function appFontStyle(
  sheets: Iterable<FontSourceSheet>,
  documentUrl: string,
  family: string,
): string {
  const faces: string[] = [];
  for (const sheet of sheets) {
    let rules: { readonly cssText: string }[];
    try {
      rules = Array.from(sheet.cssRules);
    } catch {
      // Another origin's sheet holds none of the app's fonts.
      continue;
    }
    for (const { cssText } of rules) {
      if (cssText.startsWith('@font-face'))
        faces.push(withAbsoluteUrls(cssText, sheet.href ?? documentUrl));
    }
  }
  if (faces.length === 0) return '';
  const css = [...faces, `body { font-family: ${family} !important; }`].join('\n');
  // "<" cannot occur in the rules; escaped all the same, so that nothing closes the element.
  return `<style>${css.replaceAll('<', '\\3c ')}</style>`;
}

/**
 * The page for the frame's `srcdoc`: a `<base>` of its own web address (none for HTML that has
 * no address) unless it has one, so that its relative links and images work, and the bridge
 * with the page's script channels before anything else runs; then `style` (`appFontStyle`).
 */
export function framedDocument(
  html: string,
  url: string,
  token: string,
  channels: readonly string[] = [],
  style = '',
): string {
  const base =
    /<base\s/i.test(html) || !/^https?:/i.test(url) ? '' : `<base href="${escapeAttribute(url)}">`;
  const head = `${base}${bridgeScript(token, channels)}${style}`;
  const headTag = /<head(\s[^>]*)?>/i.exec(html);
  if (headTag) {
    const at = headTag.index + headTag[0].length;
    return `${html.slice(0, at)}${head}${html.slice(at)}`;
  }
  const htmlTag = /<html(\s[^>]*)?>/i.exec(html);
  if (htmlTag) {
    const at = htmlTag.index + htmlTag[0].length;
    return `${html.slice(0, at)}<head>${head}</head>${html.slice(at)}`;
  }
  return `<head>${head}</head>${html}`;
}

/** The message when it carries this frame's token (it came over the frame's port); else none. */
export function readBridgeMessage(data: unknown, token: string): BridgeMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as Record<string, unknown>;
  if (record[bridgeKey] !== token) return undefined;
  switch (record['type']) {
    case 'load':
      return { type: 'load' };
    case 'height':
      return {
        type: 'height',
        scrollHeight: record['scrollHeight'],
        offsetHeight: record['offsetHeight'],
      };
    case 'navigate':
      return typeof record['url'] === 'string'
        ? { type: 'navigate', url: record['url'] }
        : undefined;
    case 'channel':
      return typeof record['channel'] === 'string' && typeof record['message'] === 'string'
        ? { type: 'channel', channel: record['channel'], message: record['message'] }
        : undefined;
    case 'focus':
      return typeof record['shown'] === 'boolean'
        ? { type: 'focus', shown: record['shown'] }
        : undefined;
    default:
      return undefined;
  }
}

/** The question the app sends the page for its heights. */
export function measureRequest(token: string): Record<string, unknown> {
  return { type: 'measure', [bridgeKey]: token };
}
