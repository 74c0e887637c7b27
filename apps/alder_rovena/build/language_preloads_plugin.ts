import type { Plugin } from 'vite';

export interface LanguagePreloadsOptions {
  /** The page that starts the app. */
  page: string;
  /** A translation file's source path; its first group is the language code. */
  translations: RegExp;
  /** The date-format module of each language code, by the path of its module. */
  dateLocales: Readonly<Record<string, RegExp>>;
}

/** What the page preloads for each language: translation files and date-format modules. */
export type LanguageFiles = Record<string, { texts: string[]; modules: string[] }>;

interface BundleItem {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  originalFileNames?: readonly string[];
  source?: string | Uint8Array;
}

/** The files of each language in the build. */
export function languageFilesOf(
  bundle: Record<string, BundleItem>,
  options: LanguagePreloadsOptions,
): LanguageFiles {
  const files: LanguageFiles = {};
  const of = (code: string) => (files[code] ??= { texts: [], modules: [] });
  for (const item of Object.values(bundle)) {
    if (item.type === 'asset') {
      for (const original of item.originalFileNames ?? []) {
        const code = options.translations.exec(original)?.[1];
        if (code !== undefined) of(code).texts.push(`/${item.fileName}`);
      }
      continue;
    }
    for (const [code, module] of Object.entries(options.dateLocales)) {
      if (module.test(item.facadeModuleId ?? '')) of(code).modules.push(`/${item.fileName}`);
    }
  }
  for (const entry of Object.values(files)) entry.texts.sort();
  return files;
}

/**
 * A script that preloads the files of the browser's first language as soon as it has arrived,
 * long before the entry has loaded and asks for them itself (a start without a chosen language
 * resolves to that language). The page may run no inline script, so it is a file of its own.
 */
export function languagePreloadsScript(files: LanguageFiles): string {
  return `(() => {
  const files = ${JSON.stringify(files)};
  const first = navigator.languages[0];
  const chosen = first === undefined ? undefined : files[new Intl.Locale(first).language];
  if (chosen === undefined) return;
  const link = (attributes) => {
    const element = document.createElement('link');
    for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
    document.head.append(element);
  };
  // Fetched with CORS, as the app's own reads are, so that they take these answers.
  for (const href of chosen.texts) link({ rel: 'preload', as: 'fetch', crossorigin: '', href });
  for (const href of chosen.modules) link({ rel: 'modulepreload', crossorigin: '', href });
})();
`;
}

/**
 * Adds to the page a small script, first in its head, that preloads the translation files and the
 * date-format module of the browser's language: otherwise a first start asks for them only once
 * its entry has run, and waits for them before its first screen.
 */
export function languagePreloadsPlugin(options: LanguagePreloadsOptions): Plugin {
  return {
    name: 'rovena-language-preloads',
    apply: 'build',
    generateBundle: {
      // After the page has been written, so that its text can take the script.
      order: 'post',
      handler(_output, bundle) {
        const page = bundle[options.page];
        if (page?.type !== 'asset') return;
        const files = languageFilesOf(bundle as Record<string, BundleItem>, options);
        if (Object.keys(files).length === 0) return;
        const reference = this.emitFile({
          type: 'asset',
          name: 'language_preloads.js',
          source: languagePreloadsScript(files),
        });
        const script = `<script async src="/${this.getFileName(reference)}"></script>`;
        page.source = String(page.source).replace(/<head>/, `<head>\n    ${script}`);
      },
    },
  };
}
