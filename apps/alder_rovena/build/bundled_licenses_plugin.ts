/*
 * Gathers the name, version, licence and licence text of npm packages and delivers them as one
 * JSON list through a Vite plugin. In a build, the module paths of the finished chunks tell which
 * packages are listed; the dev server has no such bundle, so the app's manifest names them. Both
 * ways meet in the same collecting function, which reads the package folders on disk and keeps
 * nothing between calls.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';
import type { Plugin } from 'vite';

/** Where the app finds the list: next to its index page. */
export const bundledLicensesFile = 'licenses.json';

export interface BundledLicense {
  name: string;
  version: string;
  license: string;
  /**
   * The package's licence and notice files, joined by a blank line; empty when it ships none.
   */
  text: string;
}

/**
 * Takes LICENSE, licence.md, COPYING and LICENSE-MIT, but not licenses.json, as the word must end
 * there or go on with a dot or hyphen.
 */
const licenseFileName = /^(licen[cs]e|copying|notice)(\.|-|$)/i;

/** The package of a module path inside node_modules ("@scope/name" or "name"), or none. */
export function packageOfModule(id: string): { name: string; root: string } | undefined {
  const path = id.replace(/\?.*$/, '').split(sep).join('/');
  const marker = '/node_modules/';
  const at = path.lastIndexOf(marker);
  if (at < 0) return undefined;
  const rest = path.slice(at + marker.length).split('/');
  const name = rest[0]?.startsWith('@') ? `${rest[0]}/${rest[1] ?? ''}` : rest[0];
  if (!name) return undefined;
  return { name, root: path.slice(0, at + marker.length) + name };
}

function readLicense(root: string, name: string): BundledLicense | undefined {
  const manifestPath = join(root, 'package.json');
  if (!existsSync(manifestPath)) return undefined;
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as {
    version?: unknown;
    license?: unknown;
  };
  const files = readdirSync(root).filter((file) => licenseFileName.test(file));
  const text = files.map((file) => readFileSync(join(root, file), 'utf8').trim()).join('\n\n');
  // A licence field that is not a string, such as an object, is listed as UNKNOWN.
  return {
    name,
    version: typeof manifest.version === 'string' ? manifest.version : '',
    license: typeof manifest.license === 'string' ? manifest.license : 'UNKNOWN',
    text,
  };
}

/** The licences of the packages, sorted by name, each package once. */
export function collectLicenses(
  packages: Iterable<{ name: string; root: string }>,
): BundledLicense[] {
  const byName = new Map<string, BundledLicense>();
  for (const { name, root } of packages) {
    // The first folder with a manifest wins. One without a manifest is not recorded, so a later
    // folder of the same name can still supply the entry.
    if (byName.has(name)) continue;
    const entry = readLicense(root, name);
    if (entry) byName.set(name, entry);
  }
  return [...byName.values()].sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * Writes `licenses.json` with the licence of every outside package that ends up in the bundle.
 * The dev server answers it from the app's declared dependencies instead.
 */
export function bundledLicensesPlugin(workspaceRoot: string): Plugin {
  return {
    name: 'rovena-bundled-licenses',
    configureServer(server) {
      server.middlewares.use(`/${bundledLicensesFile}`, (_request, response) => {
        // Read on each request, so a changed manifest shows without restarting the dev server.
        const manifest = JSON.parse(readFileSync(join(workspaceRoot, 'package.json'), 'utf8')) as {
          dependencies?: Record<string, string>;
        };
        const packages = Object.keys(manifest.dependencies ?? {}).map((name) => ({
          name,
          root: join(workspaceRoot, 'node_modules', name),
        }));
        response.setHeader('content-type', 'application/json');
        response.end(JSON.stringify(collectLicenses(packages)));
      });
    },
    generateBundle(_options, bundle) {
      const packages: { name: string; root: string }[] = [];
      for (const output of Object.values(bundle)) {
        // Assets carry no modules.
        if (output.type !== 'chunk') continue;
        for (const id of Object.keys(output.modules)) {
          const found = packageOfModule(id);
          if (found)
            packages.push({ name: found.name, root: dirname(join(found.root, 'package.json')) });
        }
      }
      // A fixed fileName keeps Rollup from adding a hash, so the app can ask for the list by its
      // constant name.
      this.emitFile({
        type: 'asset',
        fileName: bundledLicensesFile,
        source: JSON.stringify(collectLicenses(packages)),
      });
    },
  };
}
