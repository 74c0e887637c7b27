import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const serversDir = path.resolve(import.meta.dirname, '..');

/**
 * The outside packages that `src` imports, or resolves files of by a scoped name: neither Node's
 * nor our own.
 */
function usedLibraries(): string[] {
  const used = new Set<string>();
  const files = readdirSync(path.join(serversDir, 'src'), { recursive: true, encoding: 'utf8' });
  for (const file of files.filter((name) => name.endsWith('.ts'))) {
    const text = readFileSync(path.join(serversDir, 'src', file), 'utf8');
    const specifiers = text.matchAll(/(?:from |import\()'([^'.][^']*)'|'(@[\w.-]+\/[^'\s]+)'/g);
    for (const [, imported, resolved] of specifiers) {
      const specifier = imported ?? resolved ?? '';
      if (specifier.startsWith('node:') || specifier.startsWith('@rovena/')) continue;
      const parts = specifier.split('/');
      used.add(specifier.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? ''));
    }
  }
  return [...used].sort();
}

/** The packages the README's "Imports" paragraph names as outside ones. */
function listedLibraries(): string[] {
  const readme = readFileSync(path.join(serversDir, 'README.md'), 'utf8');
  const outside = /Outside: ([^]*?)Node built-ins\./.exec(readme)?.[1] ?? '';
  return [...outside.matchAll(/`([^`]+)`/g)].map(([, name = '']) => name).sort();
}

describe('README', () => {
  it('names exactly the outside libraries the servers use', () => {
    expect(listedLibraries()).toEqual(usedLibraries());
  });
});
