/**
 * What a page's title is read from: a translation key, or the key its arguments name (none for
 * arguments of another kind, which then leave the page to its side-menu title).
 */
export type PageTitleKey = string | ((args: unknown) => string | undefined);
