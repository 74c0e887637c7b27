/** The argument of the information pages: what page to show, per language. */
export class WebviewArguments {
  constructor(
    /** Translation key of the page title. */
    readonly titleKey: string,
    /**
     * The page's address for a language code; a text that does not begin with "http" is the
     * page's HTML itself.
     */
    readonly urlBuilder: (languageCode: string) => Promise<string>,
    /** HTML shown when the page cannot be loaded and no copy of it is stored. */
    readonly fallbackHtmlBuilder?: (languageCode: string) => Promise<string>,
  ) {}
}

/** Reads the route argument of a web page; anything else is a `TypeError`. */
export function readWebviewArguments(value: unknown): WebviewArguments {
  if (value instanceof WebviewArguments) return value;
  throw new TypeError('A web page needs WebviewArguments');
}

/** The title key of a web page's arguments; none for anything else. */
export function webviewTitleKey(args: unknown): string | undefined {
  return args instanceof WebviewArguments ? args.titleKey : undefined;
}
