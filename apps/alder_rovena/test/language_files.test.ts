import { readdirSync, readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { CorePlatform } from '@rovena/core';
import { FakeDeviceInfo } from '@rovena/platform';
import { beforeAll, describe, expect, it } from 'vitest';
import { AlderAppNavigationConfig } from '../src/configs/alder_app_navigation_config';
import { shopController } from './support/ticket_shop_fixture';

const root = path.resolve(import.meta.dirname, '../../..');
const languages = ['de', 'en', 'uk'] as const;
type Language = (typeof languages)[number];

/** Every folder that ships language files: each package, then the edition, as the app loads them. */
const owners = [
  ...readdirSync(path.join(root, 'packages')).map((name) => `packages/${name}`),
  'apps/alder_rovena',
];

/** Keys an edition may leave without text: their view shows nothing then. */
const optionalKeys = ['homezone_disclaimer'];

interface LanguageFile {
  file: string;
  entries: Record<string, unknown>;
}

function languageFiles(language: Language): LanguageFile[] {
  return owners
    .map((owner) => `${owner}/assets/resources/lang/${language}.json`)
    .filter((file) => existsSync(path.join(root, file)))
    .map((file) => ({
      file,
      entries: JSON.parse(readFileSync(path.join(root, file), 'utf8')) as Record<string, unknown>,
    }));
}

const files = Object.fromEntries(languages.map((l) => [l, languageFiles(l)])) as Record<
  Language,
  LanguageFile[]
>;
const merged = Object.fromEntries(
  languages.map((l) => [l, new Set(files[l].flatMap(({ entries }) => Object.keys(entries)))]),
) as Record<Language, Set<string>>;

/** The texts of an entry with their member names; a plain text has none. */
function textsOf(entry: unknown): [member: string | undefined, text: string][] {
  if (typeof entry === 'string') return [[undefined, entry]];
  if (typeof entry !== 'object' || entry === null) return [];
  return Object.entries(entry).flatMap(([member, text]) =>
    typeof text === 'string' ? [[member, text] as [string, string]] : [],
  );
}

/** An entry with a plural member: its text depends on a count. */
function isCounted(entry: unknown): entry is Record<string, unknown> {
  return typeof entry === 'object' && entry !== null && 'plural' in entry;
}

function sourceFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// Calls that choose the member of a counted key for a count.
const countedKeyPatterns = [
  /\b(?:getSingularOrPluralTranslation|generateCountOfItemText|Trans\.counted)\(\s*[^,]+,\s*'([^'$]+)'/g,
  /\btranslateCounted\(\s*[^,]+,\s*[^,]+,\s*'([^'$]+)'/g,
];

// Calls that translate the literal key they are given, and the props that carry a key.
const keyPatterns = [
  /\b(?:trans|t|translate|getTranslation|Trans\.get)\(\s*'([^'$]+)'/g,
  ...countedKeyPatterns,
  /\b(?:textKey|titleKey|labelKey|subtitleKey|searchHintKey|expandedLabelKey|collapsedLabelKey|iconSemanticsKey|progressKey)\s*[:=]\s*['"]([^'"$]+)['"]/g,
];

/** Keys written as literals in the code of the packages and the edition (the debug tools are not translated). */
function keysInCode(patterns = keyPatterns): Map<string, string> {
  const keys = new Map<string, string>();
  for (const owner of owners.filter((o) => o !== 'packages/debug')) {
    for (const file of sourceFiles(path.join(root, owner, 'src'))) {
      const source = readFileSync(file, 'utf8');
      for (const pattern of patterns) {
        for (const match of source.matchAll(pattern)) {
          if (match[1] !== '') keys.set(match[1]!, path.relative(root, file));
        }
      }
    }
  }
  return keys;
}

/** Keys that the edition's configurations name: the side menu's categories. */
function keysOfEditionConfigurations(): string[] {
  const navigation = new AlderAppNavigationConfig(shopController, () => new Date(2024, 5, 20, 12));
  return navigation.getSidebarCategories().map((category) => category.titleKey);
}

describe('language files', () => {
  beforeAll(() => CorePlatform.configure({ deviceInfo: new FakeDeviceInfo() }));

  it('have the same keys in every language', () => {
    const missing = languages.flatMap((language) =>
      languages.flatMap((other) =>
        [...merged[other]]
          .filter((key) => !merged[language].has(key))
          .map((key) => `${key} (in ${other}, not in ${language})`),
      ),
    );
    expect([...new Set(missing)]).toEqual([]);
  });

  it('have a text in every language for each key the code and the configurations use', () => {
    const used = keysInCode();
    for (const key of keysOfEditionConfigurations()) used.set(key, 'edition configuration');
    for (const key of optionalKeys) used.delete(key);
    const missing = [...used].flatMap(([key, where]) =>
      languages.filter((l) => !merged[l].has(key)).map((l) => `${key} in ${l} (${where})`),
    );
    expect(missing).toEqual([]);
  });

  it('give every counted Ukrainian text its few and many forms ("2 хвилини", "5 хвилин")', () => {
    const countedInCode = keysInCode(countedKeyPatterns);
    const lacking = files.uk.flatMap(({ file, entries }) =>
      Object.entries(entries)
        .filter(([key, entry]) => isCounted(entry) || countedInCode.has(key))
        .filter(([, entry]) => !isCounted(entry) || !('few' in entry && 'many' in entry))
        .map(([key]) => `${file}: ${key}`),
    );
    expect(lacking).toEqual([]);
  });

  it('hold no plain Ukrainian text that is a counted form, chosen by no count ("+2 хвилин")', () => {
    const counted = files.uk.flatMap(({ entries }) => Object.values(entries).filter(isCounted));
    const forms = new Set(
      counted.flatMap((entry) =>
        textsOf(entry)
          .filter(([member]) => member !== 'value' && member !== 'one')
          .map(([, text]) => text.trim()),
      ),
    );
    const plain = files.uk.flatMap(({ file, entries }) =>
      Object.entries(entries)
        .filter(([, entry]) => typeof entry === 'string' && forms.has(entry.trim()))
        .map(([key]) => `${file}: ${key}`),
    );
    expect(plain).toEqual([]);
  });

  it('hold no text that is its own key', () => {
    // A word may translate to itself ("in", "station"); a key written like a key may not.
    const keyShaped = /[_.]|[a-z][A-Z]|[a-zA-Z]\d/;
    const echoed = languages.flatMap((language) =>
      files[language].flatMap(({ file, entries }) =>
        Object.entries(entries)
          .filter(([key]) => keyShaped.test(key))
          .filter(([key, entry]) => textsOf(entry).some(([, text]) => text === key))
          .map(([key]) => `${file}: ${key}`),
      ),
    );
    expect(echoed).toEqual([]);
  });
});

/**
 * Formal address: "Sie" and its forms written with a capital inside a sentence, or at its start
 * (texts are written so that a sentence never starts with the third-person "sie").
 */
const formalAddress = /\b(?:Sie|Ihr|Ihre|Ihrem|Ihren|Ihrer|Ihres|Ihnen)\b/;
/** Quoted names and labels („…“, "…", »…«) are left as they are written. */
const quoted = /„[^“]*“|"[^"]*"|»[^«]*«/g;

describe('German texts', () => {
  it('finds formal address in a sample text and not in quoted names', () => {
    const formal = (text: string) => formalAddress.test(text.replace(quoted, ''));
    expect(
      [
        'Bitte melden Sie sich an.',
        'Ihr Ticket wurde gekauft.',
        'Wir zeigen es Ihnen.',
        'Bitte melde dich an.',
        'Die Fahrt bleibt gebucht, sie beginnt um 8 Uhr.',
        'Tippe auf „Ihre Tickets“.',
      ].map(formal),
    ).toEqual([true, true, true, false, false, false]);
  });

  it('address the passenger informally in every file', () => {
    const formal = files.de.flatMap(({ file, entries }) =>
      Object.entries(entries).flatMap(([key, entry]) =>
        textsOf(entry)
          // The formal variant of an entry is formal by its nature.
          .filter(([member]) => member !== 'sie')
          .filter(([, text]) => formalAddress.test(text.replace(quoted, '')))
          .map(([member, text]) => `${file}: ${key}${member ? `.${member}` : ''}: ${text}`),
      ),
    );
    expect(formal).toEqual([]);
  });
});
