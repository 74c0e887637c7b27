// The stand-in servers as `npm start` runs them, in one child process that a benchmark starts on a
// free loopback port and stops again.
import { type ChildProcess, spawn } from 'node:child_process';
import { type AddressInfo, createServer } from 'node:net';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');

export interface StandInProcess {
  readonly url: string;
  /** Ends the process and waits until it has gone. */
  stop(): Promise<void>;
}

/** A port on the loopback that nothing listens on. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill();
  });
}

/**
 * Starts the servers (serving `appDir` as the app when given) and waits until `readyPath` answers.
 * Node itself runs the servers, with no launcher in between, so that ending it ends them.
 */
export async function startStandIns(
  options: { appDir?: string; readyPath?: string; env?: Record<string, string> } = {},
): Promise<StandInProcess> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'servers/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      // The benches set the stand-ins' clocks and read their request logs.
      ROVENA_TEST_CONTROLS: '1',
      ...(options.appDir === undefined ? {} : { APP_DIR: options.appDir }),
      ...options.env,
    },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 600 && child.exitCode === null; attempt++) {
    try {
      const answer = await fetch(`${url}${options.readyPath ?? '/'}`);
      if (answer.ok) return { url, stop: () => stop(child) };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await stop(child);
  throw new Error('The stand-in servers did not start');
}
