/*
 * Checks the language preloads without a browser or a build. One hand-made bundle feeds all the
 * tests: it is reduced to file URLs per language, those become a script text, and linksFor runs
 * that text against a stub page and returns the attributes of the links it appended. The last test
 * hands the same bundle, with an HTML page added, to the plugin's bundle hook and reads the
 * rewritten page.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import {
  type LanguagePreloadsOptions,
  languageFilesOf,
  languagePreloadsPlugin,
  languagePreloadsScript,
} from '../build/language_preloads_plugin';

/**
 * The capture group of translations yields the language, so assets/data/de.json stays out although
 * its name looks like one. The leading alternative also admits the app's own path, which starts at
 * assets.
 */
const options: LanguagePreloadsOptions = {
  page: 'index.html',
  translations: /(?:^|\/)assets\/resources\/lang\/(\w+)\.json$/,
  dateLocales: { de: /\/locale\/de\.js$/, en: /\/locale\/en-GB\.js$/ },
};

const asset = (fileName: string, original: string) => ({
  type: 'asset' as const,
  fileName,
  originalFileNames: [original],
});
const chunk = (fileName: string, facadeModuleId: string | null) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
});

/** A package's and the app's texts in two languages, their date modules, and other files. */
const bundle = {
  'assets/de-2.json': asset(
    'assets/de-2.json',
    '../../packages/core/assets/resources/lang/de.json',
  ),
  'assets/de-1.json': asset('assets/de-1.json', 'assets/resources/lang/de.json'),
  'assets/en-1.json': asset('assets/en-1.json', 'assets/resources/lang/en.json'),
  'assets/data-1.json': asset('assets/data-1.json', 'assets/data/de.json'),
  'assets/de-3.js': chunk('assets/de-3.js', '/nm/date-fns/locale/de.js'),
  'assets/en-GB-4.js': chunk('assets/en-GB-4.js', '/nm/date-fns/locale/en-GB.js'),
  'assets/main-5.js': chunk('assets/main-5.js', '/app/src/main.tsx'),
};

/** The links the script adds to a page whose browser prefers `languages`. */
function linksFor(languages: string[]): Record<string, string>[] {
  // Holds the attribute objects themselves, so an attribute set after the append still shows up
  // here. Values assigned as plain element properties would not.
  const added: Record<string, string>[] = [];
  const document = {
    createElement: () => {
      const attributes: Record<string, string> = {};
      return {
        attributes,
        setAttribute: (name: string, value: string) => (attributes[name] = value),
      };
    },
    head: {
      append: (element: { attributes: Record<string, string> }) => added.push(element.attributes),
    },
  };
  // The script gets no window or other browser globals, so using one would throw. It must also
  // append its links synchronously, as the list is read right after the run.
  runInNewContext(languagePreloadsScript(languageFilesOf(bundle, options)), {
    navigator: { languages },
    document,
    Intl,
  });
  return added;
}

describe('the language preloads', () => {
  // The bundle lists de-2 before de-1, yet the expected order is by file name.
  it("finds each language's translation files and date module", () => {
    expect(languageFilesOf(bundle, options)).toEqual({
      de: { texts: ['/assets/de-1.json', '/assets/de-2.json'], modules: ['/assets/de-3.js'] },
      en: { texts: ['/assets/en-1.json'], modules: ['/assets/en-GB-4.js'] },
    });
  });

  // Only the first preference counts: de-AT falls back to de, but fr-FR followed by de yields
  // nothing.
  it.each([
    [
      'the first language',
      ['de-AT', 'en'],
      ['/assets/de-1.json', '/assets/de-2.json', '/assets/de-3.js'],
    ],
    ['nothing for a language without texts', ['fr-FR', 'de'], []],
    ['nothing without a language', [], []],
  ])('preloads %s', (_case, languages, hrefs) => {
    const links = linksFor(languages);
    expect(links.map((link) => link['href'])).toEqual(hrefs);
    // With CORS, as the app's own fetches and module loads ask for them.
    for (const link of links) expect(link['crossorigin']).toBe('');
    expect(
      links.filter((link) => link['rel'] === 'preload').every((link) => link['as'] === 'fetch'),
    ).toBe(true);
  });

  it('puts the script first in the head of the page', () => {
    const page = {
      type: 'asset',
      fileName: 'index.html',
      source: '<html><head><meta /></head></html>',
    };
    const emitted: { name?: string; source?: unknown }[] = [];
    const plugin = languagePreloadsPlugin(options);
    const hook = plugin.generateBundle as { handler: (output: unknown, bundle: unknown) => void };
    const context = {
      // push returns the new length, so the first file's reference is "1".
      emitFile: (file: { name?: string; source?: unknown }) => String(emitted.push(file)),
      getFileName: () => 'assets/language_preloads-9.js',
    };
    // The hook edits page.source in place. The spread keeps the page out of the shared bundle.
    hook.handler.call(context, {}, { ...bundle, 'index.html': page });
    expect(page.source).toBe(
      '<html><head>\n    <script async src="/assets/language_preloads-9.js"></script><meta /></head></html>',
    );
    expect(emitted).toHaveLength(1);
    expect(emitted[0]?.source).toContain('/assets/de-1.json');
  });
});
