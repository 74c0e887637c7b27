import { PdfViewerData, Trans } from '@rovena/rovena_core';
import type { PageTitleKey } from '../configuration/page_title_key';

/** The title keys of the pages whose app bar says something else than their side-menu title. */
const pageTitleKeys = new Map<string, PageTitleKey>();

/**
 * Titles the pages of `keys` (page name to title key) as their app bars read; added at start-up
 * for the platform's pages and the edition's own. Any other page is titled as in the side menu
 * ("home_navigator_item_…_title").
 */
export function addPageTitleKeys(keys: Readonly<Record<string, PageTitleKey>>): void {
  for (const [name, key] of Object.entries(keys)) pageTitleKeys.set(name, key);
}

function titleKey(name: string, args: unknown): string {
  const key = pageTitleKeys.get(name);
  return (typeof key === 'function' ? key(args) : key) ?? `home_navigator_item_${name}_title`;
}

/**
 * A page's translated title, announced when it is pushed and shown as the window's title; none
 * for a page without a text, so that no route name reaches a screen reader or the tab.
 */
export function pageTitle(name: string | undefined, args?: unknown): string | undefined {
  // Routes made before the shell has its translations (and in tests without them) go untitled.
  if (name === undefined || Trans.translate === undefined) return undefined;
  // The PDF viewer is titled by the plan it shows.
  if (args instanceof PdfViewerData) return args.title === '' ? undefined : args.title;
  const key = titleKey(name, args);
  const title = Trans.get(key);
  return title === key ? undefined : title;
}
