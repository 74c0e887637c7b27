/**
 * The window's title follows the page a person sees: the innermost shown page that has a title,
 * before the app's own name (the document's title while no page showed one).
 */
class DocumentTitle {
  private readonly _shown = new Map<number, { title: string; depth: number }>();
  private _appName: string | undefined;

  /** A shown page's title, until the returned function takes it back. */
  show(routeId: number, title: string, depth: number): () => void {
    if (typeof document === 'undefined') return () => undefined;
    if (this._shown.size === 0) this._appName = document.title;
    this._shown.delete(routeId);
    this._shown.set(routeId, { title, depth });
    this._update();
    return () => {
      this._shown.delete(routeId);
      this._update();
    };
  }

  private _update(): void {
    let innermost: { title: string; depth: number } | undefined;
    // Of pages at the same depth, the one shown last wins.
    for (const entry of this._shown.values())
      if (innermost === undefined || entry.depth >= innermost.depth) innermost = entry;
    const appName = this._appName ?? '';
    if (innermost === undefined) document.title = appName;
    else document.title = appName === '' ? innermost.title : `${innermost.title} – ${appName}`;
  }
}

export const documentTitle = new DocumentTitle();
