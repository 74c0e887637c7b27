/*
 * Checks which preload tags the start preloads plugin adds to a page, and how style sheet links
 * move within finished HTML. One hand-written bundle serves all the tag tests: `tags` runs the
 * plugin's HTML hook over it directly, without a Vite build, and `links` reduces the result to
 * attributes. The expected lists are compared in full, so a change to the bundle's imports or file
 * names can alter several of them at once. The style sheet test needs no bundle and works on plain
 * strings.
 */
import type { HtmlTagDescriptor, IndexHtmlTransformContext, IndexHtmlTransformHook } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  type StartPreloadsOptions,
  startPreloadsPlugin,
  stylesheetsAfterBody,
} from '../build/start_preloads_plugin';

/**
 * Both the entry chunk's facade module and the default `filename` of the hook's context, so the
 * two agree unless a test passes another page.
 */
const page = '/app/index.html';

/**
 * A null facade stands for a shared chunk with no module of its own, so patterns on module paths
 * have nothing to match there. The entry sets `isEntry` after spreading this result, since the
 * later property wins.
 */
function chunk(fileName: string, facadeModuleId: string | null, imports: string[] = []) {
  return { type: 'chunk', fileName, facadeModuleId, imports, isEntry: false };
}

/** An entry with a shared chunk, the start chunk, two chunks that load on a first call, assets. */
const bundle = {
  'assets/main.js': { ...chunk('assets/main.js', page, ['assets/shared.js']), isEntry: true },
  'assets/shared.js': chunk('assets/shared.js', null),
  'assets/start_up.js': {
    ...chunk('assets/start_up.js', '/app/src/start_up.tsx', [
      'assets/shared.js',
      'assets/store.js',
    ]),
    viteMetadata: { importedCss: new Set(['assets/start_up.css']) },
  },
  'assets/store.js': chunk('assets/store.js', null),
  'assets/account.js': chunk('assets/account.js', '/p/native/account.ts', [
    'assets/faults.js',
    'assets/store.js',
  ]),
  'assets/faults.js': chunk('assets/faults.js', null),
  'assets/shop.js': chunk('assets/shop.js', '/p/native/shop.ts', ['assets/faults.js']),
  'assets/later.js': chunk('assets/later.js', '/p/later_page.tsx'),
  'assets/inter-latin-wght-normal-AbC.woff2': {
    type: 'asset',
    fileName: 'assets/inter-latin-wght-normal-AbC.woff2',
  },
  'assets/splash-D_e.svg': { type: 'asset', fileName: 'assets/splash-D_e.svg' },
  'assets/menu-Xy-1.svg': { type: 'asset', fileName: 'assets/menu-Xy-1.svg' },
  'assets/menu_open-Q.svg': { type: 'asset', fileName: 'assets/menu_open-Q.svg' },
};

/**
 * Options given by a test replace the defaults, because they are spread last.
 */
function tags(options: Partial<StartPreloadsOptions>, filename = page): HtmlTagDescriptor[] {
  const plugin = startPreloadsPlugin({
    page: 'index.html',
    startModule: 'src/start_up.tsx',
    files: [],
    ...options,
  });
  // The cast expects the object form of the hook; if the plugin returned a bare function,
  // `handler` would be undefined and every call here would fail.
  const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
  // Only these two fields exist at run time. A hook that starts reading another one, such as
  // `path` or `chunk`, gets undefined here without a type error.
  const context = { filename, bundle } as unknown as IndexHtmlTransformContext;
  const result = hook.handler.call({} as never, '', context) as
    HtmlTagDescriptor[] | { tags: HtmlTagDescriptor[] };
  return Array.isArray(result) ? result : result.tags;
}

const links = (found: HtmlTagDescriptor[]) => found.map((tag) => tag.attrs);

describe('the start preloads', () => {
  // In the first case `shared.js` is absent although the start chunk imports it, as the entry
  // imports it too. In the second, `store.js` is reached from the start and account chunks, and
  // `faults.js` from account and shop, yet each is listed once, where it is first met. `later.js`
  // matches no option and stays out.
  it.each([
    [
      'the start chunk and what it imports beyond the entry',
      {},
      ['/assets/start_up.js', '/assets/store.js'],
    ],
    [
      'chunks the start calls, each with its imports, every chunk once',
      { calledChunks: [/\/native\/(account|shop)\.ts$/] },
      [
        '/assets/start_up.js',
        '/assets/store.js',
        '/assets/account.js',
        '/assets/faults.js',
        '/assets/shop.js',
      ],
    ],
  ])('names %s as module preloads at low priority', (_case, options, hrefs) => {
    // The start's style sheet is among the tags as well, with `rel` "preload", so it has to be
    // filtered out.
    const found = links(tags(options)).filter((attrs) => attrs?.['rel'] === 'modulepreload');
    expect(found).toEqual(
      hrefs.map((href) => ({
        rel: 'modulepreload',
        fetchpriority: 'low',
        crossorigin: true,
        href,
      })),
    );
  });

  // A browser reuses a preload only if its CORS mode matches the later request; otherwise the file
  // is fetched twice. `glyph` is the plugin's own kind and comes out as `as: 'image'` plus
  // `crossorigin`. The menu pattern wants a hyphen right after "menu", so `menu-Xy-1.svg` matches
  // and `menu_open-Q.svg` does not.
  it("preloads the start's styles at low priority, glyphs with CORS, as they are fetched, and pictures without", () => {
    const found = links(
      tags({
        files: [
          { name: /splash-[^.]+\.svg$/, as: 'image' },
          { name: /\/menu-[^.]+\.svg$/, as: 'glyph' },
        ],
      }),
    ).filter((attrs) => attrs?.['rel'] === 'preload');
    expect(found).toEqual([
      {
        rel: 'preload',
        as: 'style',
        fetchpriority: 'low',
        crossorigin: true,
        href: '/assets/start_up.css',
      },
      { rel: 'preload', as: 'image', href: '/assets/splash-D_e.svg' },
      { rel: 'preload', as: 'image', href: '/assets/menu-Xy-1.svg', crossorigin: true },
    ]);
  });

  it('preloads from the head, so that each fetch starts before the entry has run', () => {
    const found = tags({ files: [{ name: /\/menu-[^.]+\.svg$/, as: 'glyph' }] });
    // Order counts here too: scripts, then styles, then the listed files. `injectTo` must be set
    // explicitly, as a tag without it would show undefined.
    expect(found.map((tag) => [tag.attrs?.['href'], tag.injectTo])).toEqual([
      ['/assets/start_up.js', 'head'],
      ['/assets/store.js', 'head'],
      ['/assets/start_up.css', 'head'],
      ['/assets/menu-Xy-1.svg', 'head'],
    ]);
  });

  it("leaves the build's other pages as they are", () => {
    // The bundle still holds the start chunk and an account chunk that the pattern matches, so the
    // empty result comes from the page's name alone.
    expect(tags({ calledChunks: [/account/] }, '/app/web_view_frame.html')).toEqual([]);
  });

  it("moves the page's style sheets to the end of its body, so that the splash paints without them", () => {
    const html = [
      '<html>',
      '  <head>',
      '    <script type="module" crossorigin src="/assets/main.js"></script>',
      '    <link rel="stylesheet" crossorigin href="/assets/main.css">',
      '    <link rel="modulepreload" href="/assets/start_up.js">',
      '  </head>',
      '  <body>',
      '    <div id="root"></div>',
      '  </body>',
      '</html>',
    ].join('\n');
    // The link moves as a whole line with its indentation, leaving no gap in the head; the module
    // script and the `modulepreload` link keep their places.
    expect(stylesheetsAfterBody(html).split('\n')).toEqual([
      '<html>',
      '  <head>',
      '    <script type="module" crossorigin src="/assets/main.js"></script>',
      '    <link rel="modulepreload" href="/assets/start_up.js">',
      '  </head>',
      '  <body>',
      '    <div id="root"></div>',
      '    <link rel="stylesheet" crossorigin href="/assets/main.css">',
      '  </body>',
      '</html>',
    ]);
    // Without a style sheet the text comes back unchanged, with no stray line break before the
    // closing tag.
    expect(stylesheetsAfterBody('<body></body>')).toBe('<body></body>');
  });
});
