// The project's lint plug-in. Its version is a digest of the rule, its lists and every workspace
// manifest, so that the lint cache re-checks all files when any of them changes.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { packageBoundaries } from './package_boundaries.js';
import { serviceLocator } from './service_locator.js';
import { findWorkspace } from './workspace.js';

function digest() {
  const hash = createHash('sha256');
  const ruleFiles = fs.readdirSync(import.meta.dirname).filter((name) => name.endsWith('.js'));
  for (const name of ruleFiles.sort())
    hash.update(fs.readFileSync(path.join(import.meta.dirname, name)));
  const workspace = findWorkspace(path.join(import.meta.dirname, '..', '..'));
  for (const manifest of workspace?.packages.values() ?? [])
    hash.update(fs.readFileSync(path.join(manifest.dir, 'package.json')));
  return hash.digest('hex').slice(0, 16);
}

export const rovenaPlugin = {
  meta: { name: 'rovena', version: digest() },
  rules: {
    'package-boundaries': packageBoundaries,
    'service-locator': serviceLocator,
  },
};
