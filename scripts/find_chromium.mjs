// Finds a Chromium to drive: CHROMIUM_PATH, else one on PATH; as root on Debian, installs Debian's package.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Tries the names in order and returns the path of the first one the shell can resolve. `command
 * -v` exits non-zero for an unknown name, which makes execSync throw, so the catch only moves the
 * loop on.
 */
function onPath() {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
    } catch {
      // not this one
    }
  }
  return undefined;
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    // A configured path that is missing stops here instead of falling back to PATH.
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH ${configured} does not exist`);
    return configured;
  }
  let found = onPath();
  // getuid does not exist on Windows, hence the optional call.
  if (!found && process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    console.log('Installing Debian chromium…');
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
      {
        stdio: 'inherit',
        shell: '/bin/sh',
      },
    );
    found = onPath();
  }
  if (!found) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  return found;
}
