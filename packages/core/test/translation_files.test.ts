/*
 * Compares the translation files of the workspace by their top-level keys. Folders are found while
 * the tests are collected, because the table of cases needs them by then.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const workspace = path.resolve(import.meta.dirname, '../../..');
/**
 * German comes first because the comparison below takes the first entry as its reference.
 */
const languages = ['de', 'en', 'uk'];

function translationFolders(): string[] {
  return ['packages', 'apps'].flatMap((group) =>
    readdirSync(path.join(workspace, group))
      .map((name) => path.join(group, name, 'assets/resources/lang'))
      .filter((folder) => existsSync(path.join(workspace, folder))),
  );
}

function keysOf(folder: string, language: string): string[] {
  const file = path.join(workspace, folder, `${language}.json`);
  // A missing file counts as having no keys, so it fails the comparison as a test result instead
  // of throwing.
  if (!existsSync(file)) return [];
  return Object.keys(JSON.parse(readFileSync(file, 'utf8')) as object).sort();
}

describe('translation files of every package', () => {
  const folders = translationFolders();

  // With no folder found, the table below would be empty and check nothing.
  it('exist', () => {
    expect(folders).toContain('packages/core/assets/resources/lang');
  });

  it.each(folders)('%s has the same keys in German, English and Ukrainian', (folder) => {
    const [german, ...others] = languages.map((language) => keysOf(folder, language));
    expect(german?.length).toBeGreaterThan(0);
    for (const keys of others) expect(keys).toEqual(german);
  });
});
