// Installs the npm packages when node_modules does not hold what the lock file names.
//
// npm writes its own record of what it installed, node_modules/.package-lock.json, on every
// `npm ci` and `npm install`; comparing it with the lock file tells whether an install is due no
// matter who ran it. (A stamp of our own inside node_modules is deleted by a manual `npm ci`, so
// the next run installed everything again.)
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const installedRecord = 'node_modules/.package-lock.json';

function readPackages(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8')).packages ?? {};
  } catch {
    return undefined;
  }
}

/** The first package whose installed version differs from the lock file, or undefined. */
function firstMismatch() {
  const locked = readPackages('package-lock.json');
  const installed = existsSync(installedRecord) ? readPackages(installedRecord) : undefined;
  if (!locked) return 'package-lock.json cannot be read';
  if (!installed) return 'nothing installed yet';
  for (const [path, entry] of Object.entries(locked)) {
    if (path === '') continue;
    const have = installed[path];
    // Optional packages for other platforms are never installed.
    if (!have) {
      if (entry.optional || entry.devOptional) continue;
      return `${path} is missing`;
    }
    if (have.version !== entry.version || have.resolved !== entry.resolved) {
      return `${path} is ${have.version ?? have.resolved}, the lock file wants ${entry.version ?? entry.resolved}`;
    }
  }
  for (const path of Object.keys(installed)) {
    if (!(path in locked)) return `${path} is no longer in the lock file`;
  }
  if (!existsSync('node_modules/.bin/vite')) return 'node_modules/.bin is incomplete';
  return undefined;
}

const reason = firstMismatch();
if (reason !== undefined) {
  console.log(`Installing npm packages (${reason})…`);
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
