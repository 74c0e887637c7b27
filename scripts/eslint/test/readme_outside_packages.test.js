// Each package's README names the outside packages it uses; the lint's lists are what the code may
// import. This keeps the two equal, so that a README never drifts from the code.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { outsidePackages } from '../outside_packages.js';
import { findWorkspace } from '../workspace.js';

const root = path.join(import.meta.dirname, '..', '..', '..');
const packages = [...findWorkspace(root).packages.values()];
const importPattern =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;
const shippedSource = /\.(ts|tsx|mts|js|mjs|css)$/;
const testSource = /\.(test|spec)\.[cm]?[jt]sx?$/;

/** The outside packages that a package's shipped code imports, as the lint lists name them. */
function importedOutsidePackages(srcDir) {
  const used = new Set();
  const files = fs.readdirSync(srcDir, { recursive: true, encoding: 'utf8' });
  for (const file of files.filter((name) => shippedSource.test(name) && !testSource.test(name)))
    for (const match of fs.readFileSync(path.join(srcDir, file), 'utf8').matchAll(importPattern)) {
      // Each match fills just one of the three groups.
      const source = match[1] ?? match[2] ?? match[3];
      if (/^(\.|\/|@rovena\/|virtual:)/.test(source)) continue;
      if (source.startsWith('node:')) used.add('node:*');
      else
        used.add(
          source
            .split('/')
            .slice(0, source.startsWith('@') ? 2 : 1)
            .join('/'),
        );
    }
  return used;
}

/**
 * Sorting makes the order in the README irrelevant, but a name written twice stays twice and
 * breaks the comparison.
 */
const named = (text) => [...text.matchAll(/`([^`]+)`/g)].map((match) => match[1]).sort();

/** The README's outside packages: shipped code's, and those its tests and tools add. */
export function readmeOutsidePackages(readme) {
  const paragraph = /\*\*Outside packages\.\*\*([\s\S]*?)(?:\n\n|$)/.exec(readme)?.[1];
  // A missing paragraph gives undefined, while one without backticked names, such as "none.",
  // gives two empty lists.
  if (paragraph === undefined) return undefined;
  // The sentence may wrap over lines, hence `\s+`. Without it there is no second part and dev
  // stays empty.
  const [src, dev = ''] = paragraph.split(/Its\s+tests\s+and\s+tools\s+also\s+use/);
  return { src: named(src), dev: named(dev) };
}

describe('README outside packages', () => {
  it('reads the shipped and the test lists', () => {
    expect(
      readmeOutsidePackages(
        '# x\n\n**Outside packages.** `react`, `rxjs`. Its tests and tools also use `vite`.\n\nMore.',
      ),
    ).toEqual({ src: ['react', 'rxjs'], dev: ['vite'] });
    expect(readmeOutsidePackages('**Outside packages.** none.')).toEqual({ src: [], dev: [] });
    expect(readmeOutsidePackages('**Imports.** `react`.')).toBeUndefined();
  });

  it.each(packages.filter((manifest) => manifest.name !== 'rovena').map((m) => [m.name, m.dir]))(
    "%s's README lists the outside packages that lint allows it",
    (name, dir) => {
      const readme = fs.readFileSync(path.join(dir, 'README.md'), 'utf8');
      const lint = outsidePackages[name];
      // Fails with a readable message before lint.src below would throw on undefined.
      expect(lint, `${name} has a list in scripts/eslint/outside_packages.js`).toBeDefined();
      expect(readmeOutsidePackages(readme)).toEqual({
        src: [...lint.src].sort(),
        dev: [...(lint.dev ?? [])].sort(),
      });
    },
  );

  it.each(Object.entries(outsidePackages))(
    '%s may use only the outside packages its code imports',
    (name, lists) => {
      const manifest = packages.find((m) => m.name === name);
      const used = [...importedOutsidePackages(path.join(manifest.dir, 'src'))];
      const unused = lists.src.filter((allowed) =>
        allowed.endsWith('/*')
          ? !used.some((u) => u.startsWith(allowed.slice(0, -1)))
          : !used.includes(allowed),
      );
      expect(unused, `unused entries in scripts/eslint/outside_packages.js`).toEqual([]);
    },
  );
});
