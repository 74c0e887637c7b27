import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The app's texts as the language files give them, so that a journey finds what a person reads
// without repeating it.

export type Lang = 'de' | 'en' | 'uk';

const repo = fileURLToPath(new URL('../../', import.meta.url));

/** The entries of the language files: the platform's packages first, the edition's over them. */
function loadEntries(lang: Lang): Map<string, unknown> {
  const entries = new Map<string, unknown>();
  for (const root of ['packages', 'apps']) {
    for (const dir of readdirSync(path.join(repo, root))) {
      const file = path.join(repo, root, dir, 'assets/resources/lang', `${lang}.json`);
      if (!existsSync(file)) continue;
      const values = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
      for (const [key, value] of Object.entries(values)) entries.set(key, value);
    }
  }
  return entries;
}

/** The members of an entry of several forms; none for a plain text. */
function membersOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** The app's texts by key. */
function loadTexts(lang: Lang): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, value] of loadEntries(lang)) {
    // An entry of several forms shows as the app shows it: its "value", else the "du" form.
    const members = membersOf(value);
    const text = typeof value === 'string' ? value : (members['value'] ?? members['du']);
    if (typeof text === 'string') texts.set(key, text);
  }
  return texts;
}

export type Texts = (key: string, args?: Record<string, string | number>) => string;

export function textsOf(lang: Lang): Texts {
  const texts = loadTexts(lang);
  return (key, args) => {
    const text = texts.get(key);
    if (text === undefined) throw new Error(`no ${lang} text "${key}"`);
    // Placeholders are "{{name}}", as the app fills them, or "{name}".
    return Object.entries(args ?? {}).reduce(
      (result, [name, value]) =>
        result.replaceAll(`{{${name}}}`, String(value)).replaceAll(`{${name}}`, String(value)),
      text,
    );
  };
}

/**
 * The forms of a counted text by member ("value" for one, "plural" for the others), so that a
 * journey reads a count as the app words it.
 */
export function countedTextsOf(lang: Lang): (key: string) => Readonly<Record<string, string>> {
  const entries = loadEntries(lang);
  return (key) => {
    const forms = Object.entries(membersOf(entries.get(key))).filter(
      (member): member is [string, string] => typeof member[1] === 'string',
    );
    if (forms.length === 0) throw new Error(`no counted ${lang} text "${key}"`);
    return Object.fromEntries(forms);
  };
}
