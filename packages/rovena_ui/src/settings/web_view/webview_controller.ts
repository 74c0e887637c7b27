import { ChangeNotifier } from '@rovena/toolkit';

/** One page of a web view's history: HTML it shows, or an address the frame loads itself. */
interface WebviewDocument {
  /** The page's address; empty for HTML that has none. */
  readonly url: string;
  /** The HTML shown; none when the frame loads `url` itself. */
  readonly html?: string;
  /** Counts the loads, so that loading the same page again reloads the frame. */
  readonly load: number;
}

/** What the web page screen asks of its web view. */
export interface WebviewController {
  /** Shows HTML; with a web address as base, its relative links and images resolve against it. */
  loadHtmlString(html: string, baseUrl?: string): void;
  /** Lets the frame load an address itself (a page the app does not fetch). */
  loadRequest(url: string): void;
  /** The web address shown; none for HTML without one. */
  currentUrl(): string | undefined;
  canGoBack(): boolean;
  canGoForward(): boolean;
  goBack(): void;
  goForward(): void;
}

/**
 * The history of the page's frame. Loading the address shown replaces its entry (a reload);
 * another page goes after the current one and drops the pages ahead of it.
 */
export class HistoryWebviewController extends ChangeNotifier implements WebviewController {
  private readonly _entries: WebviewDocument[] = [];
  private _index = -1;
  private _loads = 0;

  get current(): WebviewDocument | undefined {
    return this._entries[this._index];
  }

  loadHtmlString(html: string, baseUrl = ''): void {
    this._show({ url: baseUrl, html, load: ++this._loads });
  }

  loadRequest(url: string): void {
    this._show({ url, load: ++this._loads });
  }

  currentUrl(): string | undefined {
    const url = this.current?.url;
    return url !== undefined && /^https?:/i.test(url) ? url : undefined;
  }

  canGoBack(): boolean {
    return this._index > 0;
  }

  canGoForward(): boolean {
    return this._index < this._entries.length - 1;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this._index--;
    this._reshow();
  }

  goForward(): void {
    if (!this.canGoForward()) return;
    this._index++;
    this._reshow();
  }

  private _reshow(): void {
    const entry = this._entries[this._index];
    if (entry) this._entries[this._index] = { ...entry, load: ++this._loads };
    this.notifyListeners();
  }

  private _show(entry: WebviewDocument): void {
    const current = this.current;
    const reload = current !== undefined && current.url !== '' && current.url === entry.url;
    if (!reload) {
      this._entries.splice(this._index + 1);
      this._index++;
    }
    this._entries[this._index] = entry;
    this.notifyListeners();
  }
}
