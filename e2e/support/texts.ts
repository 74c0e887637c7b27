import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The app's texts as the language files give them, so that a journey finds what a person reads
// without repeating it.

export type Lang = 'de' | 'en';

const repo = fileURLToPath(new URL('../../', import.meta.url));

/** The app's texts by key: the platform's packages first, the edition's own texts over them. */
function loadTexts(lang: Lang): Map<string, string> {
  const texts = new Map<string, string>();
  for (const root of ['packages', 'apps']) {
    for (const dir of readdirSync(path.join(repo, root))) {
      const file = path.join(repo, root, dir, 'assets/resources/lang', `${lang}.json`);
      if (!existsSync(file)) continue;
      const entries = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
      for (const [key, value] of Object.entries(entries)) {
        // An entry of several forms shows as the app shows it: its "value", else the "du" form.
        const members =
          typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
        const text = typeof value === 'string' ? value : (members['value'] ?? members['du']);
        if (typeof text === 'string') texts.set(key, text);
      }
    }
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
