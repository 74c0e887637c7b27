/*
 * Exercises the translation path from asset files to displayed text. An in-memory AssetBundle
 * feeds KorvelLocalization, which merges the language files of the packages and the app; trans,
 * GrammarHelper and the context helpers then read the merged entries. Further tests cover the
 * bundle itself: listing packages from the manifest, mapping build paths to asset paths, and
 * sharing or prefetching fetches. CoreAppConfig, BuildContextHelper and the global fetch are
 * shared state, so tests that depend on them set them first.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AssetBundle,
  AssetLoadError,
  appUrlEntries,
  packageUrlEntries,
} from '../src/asset/asset_bundle';
import { AssetManifestHelper } from '../src/asset/asset_manifest_helper';
import { rootBundle } from '../src/asset/root_bundle';
import { CoreAppConfig } from '../src/config/core_app_config';
import { dateFormatLocale, loadDateFormatLocale } from '../src/date/date_format_locales';
import { KorvelLocalization } from '../src/localization/korvel_localization';
import { KorvelLocalizationDelegate } from '../src/localization/korvel_localization_delegate';
import { GrammarHelper } from '../src/localization/grammar_helper';
import {
  BuildContextExtension,
  BuildContextHelper,
} from '../src/localization/localization_context';
import type { ConsoleLogRecord } from '../src/logging/korvel_logger';
import { silentLogger } from './support/logging';
import { viewContextOf } from './support/view_context';

type Files = Record<string, unknown>;

/**
 * A string is served as it stands, which lets a test supply broken JSON or the text null; other
 * content is serialized first.
 */
function bundleOf(files: Files): AssetBundle {
  return new AssetBundle(
    Object.entries(files).map(([path, content]) => [
      path,
      () => Promise.resolve(typeof content === 'string' ? content : JSON.stringify(content)),
    ]),
  );
}

/**
 * The names are appended to the default list, so configWith('tavik') gives core, then tavik, and
 * this order decides which package wins.
 */
function configWith(...packages: string[]): CoreAppConfig {
  const config = new CoreAppConfig();
  config.stringPackages.push(...packages);
  return config;
}

/**
 * Builds a localization and waits for its files; German is the default language. A test that
 * passes records can inspect what was logged.
 */
async function load(
  files: Files,
  options: { config?: CoreAppConfig; language?: string; records?: ConsoleLogRecord[] } = {},
): Promise<KorvelLocalization> {
  const localization = new KorvelLocalization(
    silentLogger(options.records),
    new Intl.Locale(options.language ?? 'de-DE'),
  );
  await localization.load({
    bundle: bundleOf(files),
    config: options.config ?? new CoreAppConfig(),
  });
  return localization;
}

const lang = (pkg: string, language = 'de'): string =>
  `packages/${pkg}/assets/resources/lang/${language}.json`;

describe('KorvelLocalization lookup', () => {
  // One entry for each shape that trans may meet. A plain text is used directly, and an object is
  // searched for value, then du, then sie, where a null value counts as absent. A shape without a
  // usable text, such as a number, a list or an object with just a plural, falls back to the key.
  const entries = {
    text: 'Hallo',
    valueAndDu: { value: 'V', du: 'D' },
    duAndSie: { du: 'D', sie: 'S' },
    onlySie: { sie: 'S' },
    onlyPlural: { plural: 'P' },
    nullValue: { value: null, du: 'D' },
    number: 5,
    list: ['a'],
    nothing: null,
    greeting: 'Hallo {{name}}, {{name}}! {{ name }} {{other}}',
    chain: '{{a}}',
  };

  it.each([
    ['text', 'Hallo'],
    ['valueAndDu', 'V'],
    ['duAndSie', 'D'],
    ['onlySie', 'S'],
    ['onlyPlural', 'onlyPlural'],
    ['nullValue', 'D'],
    ['number', 'number'],
    ['list', 'list'],
    ['nothing', 'nothing'],
    ['missing', 'missing'],
  ])('trans(%s) gives %j', async (key, text) => {
    const localization = await load({ [lang('core')]: entries });
    expect(localization.trans(key)).toBe(text);
  });

  it('replaces double-brace placeholders by name, in order, and leaves others', async () => {
    const localization = await load({ [lang('core')]: entries });
    // Both occurrences of {{name}} are filled. The form with inner spaces is not a placeholder,
    // and {{other}} stays because no parameter has that name.
    expect(localization.trans('greeting', { parameters: { name: 'Ada' } })).toBe(
      'Hallo Ada, Ada! {{ name }} {{other}}',
    );
    // Parameters are applied one after another to the text so far: a turns {{a}} into {{b}}, and b
    // then turns that into done. In the reverse order {{b}} would remain.
    expect(
      localization.trans('chain', {
        parameters: new Map([
          ['a', '{{b}}'],
          ['b', 'done'],
        ]),
      }),
    ).toBe('done');
    // A missing key comes back untouched, without its placeholders being filled.
    expect(localization.trans('missing {{name}}', { parameters: { name: 'x' } })).toBe(
      'missing {{name}}',
    );
  });

  // These are special patterns in the replacement string of String.replace: $& would insert the
  // match and $$ would shrink to $. A price or name containing them must come out unchanged.
  it.each(['$&', '$$5', "$'", '$`'])('inserts the value %j literally', async (value) => {
    const localization = await load({ [lang('core')]: { price: 'Preis: {{p}}.' } });
    expect(localization.trans('price', { parameters: { p: value } })).toBe(`Preis: ${value}.`);
  });

  it('gives entries as stored through transSemantic', async () => {
    const localization = await load({ [lang('core')]: entries });
    // The whole object is returned, so a caller can choose the form itself; a missing key still
    // gives the key.
    expect(localization.transSemantic('duAndSie')).toEqual({ du: 'D', sie: 'S' });
    expect(localization.transSemantic('missing')).toBe('missing');
  });
});

describe('KorvelLocalization loading', () => {
  it('lets later packages win, configured over manifest-only ones, and the app over all', async () => {
    // The package extra is absent from the configuration and found through its path alone, so it
    // is merged first. For a the order is extra, core, app; for b it is extra, core, tavik. An
    // entry is replaced as a whole: had c been merged field by field, the value of core would
    // survive and win over the du of tavik.
    const localization = await load(
      {
        [lang('extra')]: { a: 'extra', b: 'extra', only: 'extra' },
        [lang('core')]: { a: 'core', b: 'core', c: { value: 'core', du: 'x' } },
        [lang('tavik')]: { b: 'tavik', c: { du: 'tavik' } },
        'assets/resources/lang/de.json': { a: 'app' },
      },
      { config: configWith('tavik') },
    );
    expect(localization.trans('a')).toBe('app');
    expect(localization.trans('b')).toBe('tavik');
    expect(localization.trans('c')).toBe('tavik');
    expect(localization.trans('only')).toBe('extra');
  });

  it('asks for every file at once and merges them in order, whichever arrives first', async () => {
    const files: [string, unknown][] = [
      [lang('extra'), { a: 'extra', b: 'extra', only: 'extra' }],
      [lang('core'), { a: 'core', b: 'core' }],
      [lang('tavik'), { b: 'tavik' }],
      ['assets/resources/lang/de.json', { a: 'app' }],
    ];
    const asked: string[] = [];
    // Holds the resolvers back, so the test decides in which order the files arrive.
    const answers: (() => void)[] = [];
    const bundle = new AssetBundle(
      files.map(([path, content]) => [
        path,
        () =>
          new Promise<string>((resolve) => {
            asked.push(path);
            answers.push(() => resolve(JSON.stringify(content)));
          }),
      ]),
    );
    const localization = new KorvelLocalization(silentLogger(), new Intl.Locale('de-DE'));
    const loading = localization.load({ bundle, config: configWith('tavik') });
    // Nothing has been answered yet, so a loader that waited for one file before asking for the
    // next would stop at one request and fail here.
    await vi.waitFor(() => expect(asked).toHaveLength(files.length));
    // The app's file arrives first and the first package's last.
    for (const answer of [...answers].reverse()) {
      answer();
      // Lets the reactions to this answer run before the next one, so that the files really arrive
      // one by one.
      await Promise.resolve();
    }
    await loading;
    expect(localization.trans('a')).toBe('app');
    expect(localization.trans('b')).toBe('tavik');
    expect(localization.trans('only')).toBe('extra');
  });

  it('skips missing files silently and logs broken ones, keeping what was read', async () => {
    const records: ConsoleLogRecord[] = [];
    // The package rovena_ui is configured but has no file, which is no error. The file of tavik is
    // not valid JSON, and that of map is valid JSON but a list instead of an object, so each of
    // these two gives one record.
    const localization = await load(
      {
        [lang('core')]: { a: 'core' },
        [lang('tavik')]: '{broken',
        [lang('map')]: '["a list"]',
      },
      { config: configWith('tavik', 'map', 'rovena_ui'), records },
    );
    expect(localization.trans('a')).toBe('core');
    expect(records.map((record) => [record.level, record.loggerName])).toEqual([
      ['error', 'Error while loading localization: '],
      ['error', 'Error while loading localization: '],
    ]);
  });

  it('loads a language without files with no entries', async () => {
    const localization = await load({ [lang('core')]: { a: 'core' } }, { language: 'uk-UA' });
    // With no entries the lookup still works and returns the key, so an unsupplied language does
    // not make the load fail.
    expect(localization.trans('a')).toBe('a');
  });

  it('reads the files without caching them', async () => {
    let reads = 0;
    const bundle = new AssetBundle([
      [
        lang('core'),
        () => {
          reads += 1;
          return Promise.resolve('{"a":"b"}');
        },
      ],
    ]);
    const delegate = new KorvelLocalizationDelegate(silentLogger(), bundle);
    // The delegate receives no configuration from its caller, so the app-wide one has to be stored
    // before load; it is cleared again below.
    CoreAppConfig.setInstance(new CoreAppConfig());
    await delegate.load(new Intl.Locale('de'));
    const second = await delegate.load(new Intl.Locale('de'));
    CoreAppConfig.setInstance(undefined);
    // Two loads of the same language read the file twice, so a reload can pick up changed texts.
    expect(reads).toBe(2);
    expect(second.trans('a')).toBe('b');
  });

  it("loads the language's date locale with its translations", async () => {
    // The localization itself is not needed here: loading it also loads the date locale, which
    // dateFormatLocale then gives synchronously.
    await load({ [lang('core', 'en')]: { a: 'b' } }, { language: 'en-US' });
    // English is British English.
    expect(dateFormatLocale('en')?.code).toBe('en-GB');
    expect(await loadDateFormatLocale('fr')).toBeUndefined();
  });

  it('supports German, English and Ukrainian', () => {
    const delegate = new KorvelLocalizationDelegate(silentLogger());
    // The language alone decides and the region is ignored, so de and de-DE are both supported.
    expect(
      ['de-DE', 'en-US', 'uk-UA', 'fr-FR', 'de'].map((tag) =>
        delegate.isSupported(new Intl.Locale(tag)),
      ),
    ).toEqual([true, true, true, false, true]);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe('singular and plural', () => {
  // The entries differ in which forms they have, to show what a count falls back to when the
  // plural is missing.
  const files = {
    [lang('core')]: {
      stop: { value: 'Haltestelle', plural: 'Haltestellen', du: 'ignored' },
      onlyValue: { value: 'Fahrt' },
      onlyDu: { du: 'Du' },
      text: 'Minute',
    },
  };

  // Zero takes the plural in German, while a negative count such as -3 takes the singular text.
  // Without a plural, a count of 5 uses the value, and a plain text or a missing key gives the
  // same result for any count.
  it.each([
    [0, 'stop', 'Haltestellen'],
    [1, 'stop', 'Haltestelle'],
    [2, 'stop', 'Haltestellen'],
    [-3, 'stop', 'Haltestelle'],
    [5, 'text', 'Minute'],
    [5, 'missing', 'missing'],
    [5, 'onlyValue', 'Fahrt'],
    [1, 'onlyDu', 'Du'],
  ])('count %i of %s gives %j', async (count, key, text) => {
    const localization = await load(files);
    expect(
      GrammarHelper.instance.getSingularOrPluralTranslation(
        count,
        key,
        viewContextOf(localization),
      ),
    ).toBe(text);
  });

  // The Ukrainian entry adds few and many to value and plural; German and English need just the
  // two forms.
  const counted = {
    de: { minute: { value: 'Minute', plural: 'Minuten' } },
    en: { minute: { value: 'minute', plural: 'minutes' } },
    // The forms of a Ukrainian count: 1 and 21, 2 to 4 and 22, 0 and 5 to 20 and 25.
    uk: { minute: { value: 'хвилина', plural: 'хвилини', few: 'хвилини', many: 'хвилин' } },
  };
  // Chosen around the turning points of the Ukrainian rule: 11 takes many although it ends in 1,
  // while 21 takes the same form as 1, and 22 the same as 2.
  const counts = [0, 1, 2, 5, 11, 21, 22, 25];
  it.each([
    ['de', ['Minuten', 'Minute', 'Minuten', 'Minuten', 'Minuten', 'Minuten', 'Minuten', 'Minuten']],
    ['en', ['minutes', 'minute', 'minutes', 'minutes', 'minutes', 'minutes', 'minutes', 'minutes']],
    ['uk', ['хвилин', 'хвилина', 'хвилини', 'хвилин', 'хвилин', 'хвилина', 'хвилини', 'хвилин']],
  ] as const)(
    'counts 0, 1, 2, 5, 11, 21, 22, 25 in %s by its plural rules',
    async (language, texts) => {
      const localization = await load(
        { [lang('core', language)]: counted[language] },
        { language },
      );
      const context = viewContextOf(localization);
      expect(
        counts.map((count) =>
          GrammarHelper.instance.getSingularOrPluralTranslation(count, 'minute', context),
        ),
      ).toEqual(texts);
    },
  );

  it('keeps "plural above 1" for an entry without plural categories in Ukrainian', async () => {
    const localization = await load(
      { [lang('core', 'uk')]: { stop: { value: 'зупинка', plural: 'зупинки' } } },
      { language: 'uk' },
    );
    const context = viewContextOf(localization);
    // Without few or many the plural categories are not used and the count is merely compared with
    // 1. So 0 gives the singular, and 21 gives the plural although its Ukrainian category is the
    // one of 1.
    expect(
      [0, 1, 2, 21].map((count) =>
        GrammarHelper.instance.getSingularOrPluralTranslation(count, 'stop', context),
      ),
    ).toEqual(['зупинка', 'зупинка', 'зупинки', 'зупинки']);
  });

  it('reads "value" for one and "plural" for a category the entry lacks', async () => {
    const localization = await load(
      { [lang('core', 'uk')]: { ride: { value: 'поїздка', plural: 'поїздок', few: 'поїздки' } } },
      { language: 'uk' },
    );
    const context = viewContextOf(localization);
    // The few form is enough to switch to categories. Three is few; 5 is many, which the entry
    // lacks, and 1.5 is other, so both take the plural.
    expect(
      [1, 3, 5, 1.5].map((count) =>
        GrammarHelper.instance.getSingularOrPluralTranslation(count, 'ride', context),
      ),
    ).toEqual(['поїздка', 'поїздки', 'поїздок', 'поїздок']);
  });

  it('writes the count before the text', async () => {
    const localization = await load(files);
    expect(
      GrammarHelper.instance.generateCountOfItemText(3, 'stop', viewContextOf(localization)),
    ).toBe('3 Haltestellen');
  });
});

describe('translation without a localization', () => {
  it('marks the key with "_mle" and reaches the app context through BuildContextHelper', async () => {
    // A context without a localization adds the suffix, which tells this case apart from a key
    // that is merely missing in a loaded language.
    expect(BuildContextExtension.trans(viewContextOf(), 'key')).toBe('key_mle');
    // The file is German but the language is Ukrainian, so no entry is read and key comes back as
    // itself, without the suffix.
    const localization = await load({ [lang('core')]: { key: 'Text' } }, { language: 'uk-UA' });
    BuildContextHelper.instance.setBuildContext(viewContextOf(localization));
    expect(KorvelLocalization.of(viewContextOf(localization))).toBe(localization);
    expect(BuildContextHelper.instance.getTranslation('key')).toBe('key');
    expect(BuildContextHelper.instance.getTranslation('other')).toBe('other');
    expect(BuildContextHelper.instance.getLocale()).toBe('uk');
    // The helper keeps one context at a time, so this replaces the earlier one. Texts then degrade
    // to the marked key, but getLocale has no such fallback and throws.
    BuildContextHelper.instance.setBuildContext(viewContextOf());
    expect(BuildContextHelper.instance.getTranslation('key')).toBe('key_mle');
    expect(() => BuildContextHelper.instance.getLocale()).toThrow();
  });
});

describe('AssetManifestHelper', () => {
  it('lists packages by usage in order of first appearance', async () => {
    const bundle = bundleOf({
      'packages/tavik/assets/images/svgs/bus.svg': '',
      'packages/core/assets/images/pngs/logo.png': '',
      'packages/tavik/assets/resources/lang/de.json': '{}',
      'packages/map/assets/images/gifs/spinner.gif': '',
      'assets/images/svgs/app.svg': '',
    });
    // The name tavik comes first because its image is listed first. The package map has just a
    // gif, which does not count here, and app.svg lies outside any package.
    expect(await AssetManifestHelper.getPackageNamesFromManifest('Image', bundle)).toEqual([
      'tavik',
      'core',
    ]);
    expect(await AssetManifestHelper.getPackageNamesFromManifest('Translation', bundle)).toEqual([
      'tavik',
    ]);
  });

  it('gives no packages for a null manifest', async () => {
    const bundle = bundleOf({ 'AssetManifest.json': 'null' });
    // The null is passed on as null, not as an empty map, so a caller of the map has to handle it;
    // the package list turns it into an empty list.
    expect(await AssetManifestHelper.getAssetManifestAsMap(bundle)).toBeNull();
    expect(await AssetManifestHelper.getPackageNamesFromManifest('Image', bundle)).toEqual([]);
  });

  it('fails a missing asset with the text callers look for', async () => {
    // Callers can tell a missing asset by its error class or by the start of its message, so both
    // are part of the contract.
    await expect(bundleOf({}).loadString('nope.json')).rejects.toThrow(AssetLoadError);
    await expect(bundleOf({}).loadString('nope.json')).rejects.toThrow('Unable to load asset:');
  });

  it('turns glob keys into package and app asset paths', () => {
    // The keys are relative to the directory in the second argument. Two steps up from
    // packages/core/src/asset/ lead to packages/core/, and three steps up and into tavik lead to
    // packages/tavik/.
    const packages = packageUrlEntries(
      {
        '../../assets/resources/lang/de.json': '/assets/de-1.json',
        '../../../tavik/assets/images/svgs/a.svg': '/assets/a-1.svg',
      },
      'packages/core/src/asset/',
    );
    expect(packages).toEqual([
      ['packages/core/assets/resources/lang/de.json', '/assets/de-1.json'],
      ['packages/tavik/assets/images/svgs/a.svg', '/assets/a-1.svg'],
    ]);
    // Here the path is resolved against the app's src directory, and the app root is then removed,
    // which leaves paths starting with assets/.
    const urls = appUrlEntries(
      {
        '../assets/resources/lang/uk.json': '/assets/uk-1.json',
        '../assets/images/svgs/splash.svg': '/assets/splash-1.svg',
      },
      'apps/alder_rovena/src/',
      'apps/alder_rovena/',
    );
    expect(urls).toEqual([
      ['assets/resources/lang/uk.json', '/assets/uk-1.json'],
      ['assets/images/svgs/splash.svg', '/assets/splash-1.svg'],
    ]);
  });

  it('fetches a file asset once while a fetch of it runs, and fails a refused one', async () => {
    // A placeholder until the stubbed fetch runs and puts the resolver of its pending response
    // here.
    let answer = (_: Response) => {};
    const fetched = vi.fn((url: string) => {
      if (url === '/assets/gone.json') return Promise.resolve(new Response('', { status: 503 }));
      return new Promise<Response>((resolve) => (answer = resolve));
    });
    vi.stubGlobal('fetch', fetched);
    try {
      const bundle = new AssetBundle();
      bundle.addFiles([
        ['assets/resources/lang/de.json', '/assets/de-1.json'],
        ['assets/resources/lang/en.json', '/assets/gone.json'],
      ]);
      const first = bundle.loadString('assets/resources/lang/de.json', { cache: false });
      const second = bundle.loadString('assets/resources/lang/de.json', { cache: false });
      // This works because loadString has called fetch before returning; with a later call the
      // placeholder would be answered and both reads would wait forever. Turning the cache off
      // does not stop the second read from joining the running fetch.
      answer(new Response('{"a":"b"}'));
      expect(await Promise.all([first, second])).toEqual(['{"a":"b"}', '{"a":"b"}']);
      expect(fetched).toHaveBeenCalledTimes(1);
      // Once answered, the next read asks again (the browser's cache answers it).
      const third = bundle.loadString('assets/resources/lang/de.json', { cache: false });
      answer(new Response('{}'));
      expect(await third).toBe('{}');
      expect(fetched).toHaveBeenCalledTimes(2);
      // A file the server refused is not a missing asset: the localization reports it.
      const refused = bundle.loadString('assets/resources/lang/en.json');
      await expect(refused).rejects.toThrow('answered HTTP 503');
      // The class matters because the localization skips a missing asset silently, while a refused
      // file has to be reported.
      await expect(refused).rejects.not.toThrow(AssetLoadError);
    } finally {
      // Runs after a failure too, so later tests do not see the stubbed fetch.
      vi.unstubAllGlobals();
    }
  });

  it('hands a prefetched file to its next read only, and lets a failed prefetch be read again', async () => {
    const answers = ['{"a":"1"}', '{"a":"2"}'];
    let fail = true;
    const fetched = vi.fn((url: string) => {
      // The first request for the English file fails and later ones succeed.
      if (url === '/assets/en-1.json' && fail) {
        fail = false;
        return Promise.resolve(new Response('', { status: 503 }));
      }
      return Promise.resolve(new Response(answers.shift() ?? '{}'));
    });
    vi.stubGlobal('fetch', fetched);
    try {
      const bundle = new AssetBundle();
      bundle.addFiles([
        ['assets/resources/lang/de.json', '/assets/de-1.json'],
        ['assets/resources/lang/en.json', '/assets/en-1.json'],
      ]);
      bundle.prefetch('assets/resources/lang/de.json');
      // The repeated prefetch joins the first and sends no second request.
      bundle.prefetch('assets/resources/lang/de.json');
      await Promise.resolve();
      expect(fetched).toHaveBeenCalledTimes(1);
      // Finished before the read: the read takes it instead of asking again.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(await bundle.loadString('assets/resources/lang/de.json', { cache: false })).toBe(
        '{"a":"1"}',
      );
      expect(fetched).toHaveBeenCalledTimes(1);
      // Taken once: a later uncached read asks anew.
      expect(await bundle.loadString('assets/resources/lang/de.json', { cache: false })).toBe(
        '{"a":"2"}',
      );
      bundle.prefetch('assets/resources/lang/en.json');
      // Gives the failed prefetch time to settle, so the read below meets a finished failure and
      // not a running request.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Both queued answers went to the German file, so the retry gets the default text {}.
      expect(await bundle.loadString('assets/resources/lang/en.json', { cache: false })).toBe('{}');
      // Two requests for the German file, then the failed prefetch and the retry for the English
      // one.
      expect(fetched).toHaveBeenCalledTimes(4);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('finds the translation files of the packages in the app bundle', async () => {
    // Uses the real root bundle instead of one in memory, so it fails if the paths by which the
    // packages' files are collected no longer match.
    const packages = await AssetManifestHelper.getPackageNamesFromManifest(
      'Translation',
      rootBundle,
    );
    expect(packages).toContain('core');
    const manifest = await AssetManifestHelper.getAssetManifestAsMap(rootBundle);
    expect(manifest?.has('packages/core/assets/resources/lang/de.json')).toBe(true);
  });
});
