import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { fontFamily } from '@rovena/toolkit';
import {
  appFontStyle,
  boundedHeight,
  frameDocumentMessage,
  frameReadyPort,
  framedDocument,
  measureRequest,
  readBridgeMessage,
  webViewFrameUrl,
} from './web_view_bridge';
import styles from './web_view.module.css';

/** The page's two height answers; each a number, or absent when it could not be read. */
export interface WebViewHeights {
  scrollHeight: number | undefined;
  offsetHeight: number | undefined;
}

export interface RovenaWebFrameController {
  /** Loads the current page again. */
  reload(): void;
  /** Asks the page for its heights; nothing readable from a page the app could not fetch. */
  measure(): Promise<WebViewHeights>;
}

interface RovenaWebFrameProps {
  /** The page's address; with `html`, the address the HTML resolves against (may be empty). */
  url: string;
  /** HTML to show in place of fetching `url`; it runs in the same sandboxed frame. */
  html?: string;
  /** The script channels the page may post to, as `Name.postMessage(text)`. */
  channels?: readonly string[];
  /**
   * A message the page posted on one of `channels`, with the address of the page that posted it
   * (empty for HTML without one); only the page this frame wrote can post.
   */
  onChannelMessage?: (channel: string, message: string, page: string) => void;
  /** The frame's name for assistive technology. */
  title: string;
  /** Shows a fetched page's text in the app's font (pages written for the app, as its messages). */
  appFont?: boolean;
  height: number | string;
  /** Laid out and loading, but not shown. */
  hidden?: boolean;
  onCreated?: (controller: RovenaWebFrameController) => void;
  onProgress?: (progress: number) => void;
  onPageFinished?: () => void;
  /** The page could not be loaded (offline, or an error status). */
  onResourceError?: (error: unknown) => void;
  /** A link the user followed inside the page; the page itself never leaves by it. */
  onNavigationRequest?: (url: string) => void;
}

/** What was fetched for one load (`load` counts the loads of the address). */
type Content = { load: string } & ({ kind: 'document'; html: string } | { kind: 'plain' });

/** The frame element that was handed its page, the port its page speaks over and its address. */
interface Handover {
  element: HTMLIFrameElement;
  port: MessagePort;
  page: string;
}

const measureTimeoutMs = 1000;
/** A page that has not arrived by then counts as failed. */
const loadTimeoutMs = 30_000;

/**
 * The error code of a failed load as the web views report it: -2 when there is no connection,
 * -1 for any other failure (an error status, a time-out).
 */
export function webResourceErrorCode(error: unknown): number {
  return error instanceof TypeError || !navigator.onLine ? -2 : -1;
}
const sandbox = 'allow-scripts';

function isOwnOrigin(url: string): boolean {
  try {
    return new URL(url, document.baseURI).origin === window.location.origin;
  } catch {
    return false;
  }
}

function newToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A page reports at most the height of the app's own page: the rest scrolls inside the frame. */
function asHeight(value: unknown): number | undefined {
  return boundedHeight(value, document.documentElement.clientHeight || window.innerHeight);
}

/**
 * The app's one web frame. A page the app can fetch is shown as HTML in a frame sandboxed from
 * the app's origin (the app's frame document, which writes it), with a bridge that reports load,
 * height and navigation requests; a page it
 * cannot fetch (another origin without CORS) loads as a plain sandboxed frame, which reports its
 * load only and keeps its height.
 */
const noChannels: readonly string[] = [];

export function RovenaWebFrame({
  url,
  html,
  channels = noChannels,
  onChannelMessage,
  title,
  appFont = false,
  height,
  hidden = false,
  onCreated,
  onProgress,
  onPageFinished,
  onResourceError,
  onNavigationRequest,
}: RovenaWebFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [token] = useState(newToken);
  // The app's style sheets are in place before any page is shown; read once per frame.
  const [fontStyle] = useState(() =>
    appFont ? appFontStyle(document.styleSheets, document.baseURI, fontFamily) : '',
  );
  const [content, setContent] = useState<Content | undefined>(undefined);
  const [generation, setGeneration] = useState(0);
  const [pageFocused, setPageFocused] = useState(false);
  const waiting = useRef<((heights: WebViewHeights) => void)[]>([]);
  const progress = useEffectEvent((value: number) => onProgress?.(value));
  const failed = useEffectEvent((error: unknown) => onResourceError?.(error));
  const finished = useEffectEvent(() => onPageFinished?.());
  const navigation = useEffectEvent((target: string) => onNavigationRequest?.(target));
  const created = useEffectEvent((controller: RovenaWebFrameController) => onCreated?.(controller));
  const channelMessage = useEffectEvent((channel: string, message: string, page: string) => {
    if (channels.includes(channel)) onChannelMessage?.(channel, message, page);
  });
  const handover = useRef<Handover | undefined>(undefined);
  const load = `${generation}:${url}`;
  const current: Content | undefined =
    html !== undefined
      ? { load, kind: 'document', html }
      : content?.load === load
        ? content
        : undefined;
  const plain = current?.kind === 'plain';
  const isPlain = useEffectEvent(() => plain);

  useEffect(() => {
    created({
      reload: () => setGeneration((g) => g + 1),
      measure: () =>
        new Promise<WebViewHeights>((resolve) => {
          const given = handover.current;
          if (isPlain() || given === undefined || given.element !== frame.current) {
            resolve({ scrollHeight: undefined, offsetHeight: undefined });
            return;
          }
          waiting.current.push(resolve);
          given.port.postMessage(measureRequest(token));
          setTimeout(() => {
            const index = waiting.current.indexOf(resolve);
            if (index < 0) return;
            waiting.current.splice(index, 1);
            resolve({ scrollHeight: undefined, offsetHeight: undefined });
          }, measureTimeoutMs);
        }),
    });
  }, [token]);

  // Runs from the start of a load until its page reports loaded, whichever way it is framed.
  const loadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopLoadTimer = () => {
    clearTimeout(loadTimer.current);
    loadTimer.current = undefined;
  };
  const loaded = useEffectEvent(() => {
    stopLoadTimer();
    progress(100);
    finished();
  });

  const given = html !== undefined;
  useEffect(() => {
    const abort = new AbortController();
    const load = `${generation}:${url}`;
    progress(0);
    if (given) return;
    loadTimer.current = setTimeout(() => {
      loadTimer.current = undefined;
      abort.abort();
      failed(new DOMException('The page did not arrive in time', 'TimeoutError'));
    }, loadTimeoutMs);
    fetch(url, { signal: abort.signal, credentials: 'omit' })
      .then(async (response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        const html = await response.text();
        if (!abort.signal.aborted) setContent({ load, kind: 'document', html });
      })
      .catch((error: unknown) => {
        if (abort.signal.aborted) return;
        // A refused fetch while online is another origin's page: it loads as a plain frame. The
        // app's own server refusing is a failure (it cannot be reached just now).
        if (error instanceof TypeError && navigator.onLine && !isOwnOrigin(url)) {
          setContent({ load, kind: 'plain' });
          return;
        }
        stopLoadTimer();
        failed(error);
      });
    return () => {
      stopLoadTimer();
      abort.abort();
    };
  }, [url, generation, given]);

  const framed =
    current?.kind === 'document'
      ? framedDocument(current.html, url, token, channels, fontStyle)
      : undefined;
  const framedNow = useEffectEvent(() => framed);
  const pageUrl = useEffectEvent(() => (/^https?:/i.test(url) ? url : ''));

  useEffect(() => {
    const onBridgeMessage = (data: unknown, page: string) => {
      const message = readBridgeMessage(data, token);
      if (message === undefined) return;
      if (message.type === 'load') loaded();
      else if (message.type === 'navigate') navigation(message.url);
      else if (message.type === 'channel') channelMessage(message.channel, message.message, page);
      else if (message.type === 'focus') setPageFocused(message.shown);
      else {
        const heights = {
          scrollHeight: asHeight(message.scrollHeight),
          offsetHeight: asHeight(message.offsetHeight),
        };
        for (const resolve of waiting.current.splice(0)) resolve(heights);
      }
    };
    // Each frame element is handed its page once, on its first word that it is ready: a later
    // "ready" comes from a document that took the frame's place and gets nothing.
    const onMessage = (event: MessageEvent) => {
      const element = frame.current;
      const port = frameReadyPort(event, element?.contentWindow);
      const page = framedNow();
      if (port === undefined || element === null || page === undefined) return;
      if (handover.current?.element === element) return;
      handover.current?.port.close();
      const address = pageUrl();
      handover.current = { element, port, page: address };
      port.onmessage = (message) => onBridgeMessage(message.data, address);
      port.postMessage(frameDocumentMessage(page));
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      handover.current?.port.close();
      handover.current = undefined;
    };
  }, [token]);

  if (current === undefined) return null;
  return (
    <iframe
      ref={frame}
      // Another page is another frame: the frame document writes one page only.
      key={`${generation}:${framed ?? 'plain'}`}
      className={styles.frame}
      title={title}
      sandbox={sandbox}
      referrerPolicy="no-referrer"
      style={{ height, visibility: hidden ? 'hidden' : undefined }}
      data-focus-visible={pageFocused || undefined}
      onBlur={() => setPageFocused(false)}
      src={framed === undefined ? url : webViewFrameUrl}
      onLoad={
        plain
          ? () => {
              stopLoadTimer();
              onProgress?.(100);
              onPageFinished?.();
            }
          : undefined
      }
    />
  );
}
