import type { HtmlTagDescriptor, Plugin } from 'vite';

export interface StartPreloadsOptions {
  /** The page that starts the app; other pages of the build are left as they are. */
  page: string;
  /** The module that the entry imports at once, though dynamically, as the app's start. */
  startModule: string;
  /**
   * Chunks that the start asks for only while it runs (code loaded on its first call), by the path
   * of their first module; preloaded with the chunks they import.
   */
  calledChunks?: readonly RegExp[];
  /**
   * Built files that the first screen shows, by their names' pattern: pictures, and glyphs, which
   * are drawn as CSS masks and so fetched with CORS.
   */
  files: readonly { name: RegExp; as: 'image' | 'glyph' }[];
}

interface BundleChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  isEntry: boolean;
  viteMetadata?: { importedCss: Set<string> };
}

type BundleItem = BundleChunk | { type: 'asset'; fileName: string };

/** The chunk and the chunks it imports statically, deepest last. */
function withImports(bundle: Record<string, BundleItem>, first: string): string[] {
  const found: string[] = [];
  const visit = (fileName: string) => {
    if (found.includes(fileName)) return;
    found.push(fileName);
    const item = bundle[fileName];
    if (item?.type === 'chunk') item.imports.forEach(visit);
  };
  visit(first);
  return found;
}

/** The page with its style sheet links taken out of the head and put at the end of the body. */
export function stylesheetsAfterBody(html: string): string {
  const links = html.match(/[ \t]*<link rel="stylesheet"[^>]*>\n?/g) ?? [];
  if (links.length === 0) return html;
  const rest = links.reduce((page, link) => page.replace(link, ''), html);
  const moved = links.map((link) => `    ${link.trim()}\n`).join('');
  return rest.replace(/([ \t]*)<\/body>/, `${moved}$1</body>`);
}

/**
 * Names in the page what its start needs beyond the entry: the start chunk and its chunks as
 * module preloads, so that they load beside the entry instead of after it has run, and the
 * first screen's pictures as preloads. The start's chunks and styles load at low
 * priority: the page's splash paints without them, and the entry runs before it asks for them.
 * The entry's own styles move to the end of the body: the splash, styled inline, then paints
 * without waiting for them, and the entry still runs only once they have loaded (a module
 * script waits for the page's style sheets).
 */
export function startPreloadsPlugin(options: StartPreloadsOptions): Plugin {
  return {
    name: 'rovena-start-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle as Record<string, BundleItem> | undefined;
        if (bundle === undefined || !context.filename.endsWith(options.page)) return [];
        html = stylesheetsAfterBody(html);
        const chunks = Object.values(bundle).filter(
          (item): item is BundleChunk => item.type === 'chunk',
        );
        const entry = chunks.find(
          (chunk) => chunk.isEntry && chunk.facadeModuleId === context.filename,
        );
        const start = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(options.startModule));
        if (start === undefined) {
          throw new Error(`No chunk starts with ${options.startModule}`);
        }
        // The entry's own imports the page names already.
        const named = new Set(entry === undefined ? [] : withImports(bundle, entry.fileName));
        const called = chunks.filter((chunk) =>
          (options.calledChunks ?? []).some((path) => path.test(chunk.facadeModuleId ?? '')),
        );
        const startChunks = [
          ...new Set([start, ...called].flatMap((chunk) => withImports(bundle, chunk.fileName))),
        ].filter((name) => !named.has(name));
        const tags: HtmlTagDescriptor[] = startChunks.map((fileName) => ({
          tag: 'link',
          attrs: {
            rel: 'modulepreload',
            fetchpriority: 'low',
            crossorigin: true,
            href: `/${fileName}`,
          },
          injectTo: 'head',
        }));
        // Their styles, which the entry would otherwise fetch only when it asks for the chunks.
        for (const fileName of startChunks) {
          const chunk = bundle[fileName];
          for (const css of chunk?.type === 'chunk'
            ? (chunk.viteMetadata?.importedCss ?? [])
            : []) {
            tags.push({
              tag: 'link',
              attrs: {
                rel: 'preload',
                as: 'style',
                fetchpriority: 'low',
                crossorigin: true,
                href: `/${css}`,
              },
              injectTo: 'head',
            });
          }
        }
        for (const { name, as } of options.files) {
          for (const item of Object.values(bundle)) {
            if (item.type !== 'asset' || !name.test(item.fileName)) continue;
            tags.push({
              tag: 'link',
              attrs: {
                rel: 'preload',
                as: 'image',
                href: `/${item.fileName}`,
                ...(as === 'glyph' ? { crossorigin: true } : {}),
              },
              injectTo: 'head',
            });
          }
        }
        return { html, tags };
      },
    },
  };
}
