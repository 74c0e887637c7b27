import { buildServer } from './app';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(2);
}
const host = process.env.HOST ?? '127.0.0.1';
// APP_DIR serves another build of the app (the start-up bench builds its own). The browser tests
// and benches switch the test controls on; STAND_IN_CALLERS names other origins (comma-separated)
// whose pages may call the stand-ins.
const app = await buildServer({
  logger: process.env.LOG_REQUESTS === '1',
  testControls: process.env.ROVENA_TEST_CONTROLS === '1',
  callers: (process.env.STAND_IN_CALLERS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== ''),
  ...(process.env.APP_DIR ? { appDir: process.env.APP_DIR } : {}),
});
await app.listen({ port, host });
console.log(
  `Serving the app and its stand-in servers at http://${host === '127.0.0.1' ? 'localhost' : host}:${port}`,
);
