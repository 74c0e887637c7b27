import { buildServer } from './app';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(2);
}
const host = process.env.HOST ?? '127.0.0.1';
// APP_DIR serves another build of the app (the start-up bench builds its own).
const app = await buildServer({
  logger: process.env.LOG_REQUESTS === '1',
  ...(process.env.APP_DIR ? { appDir: process.env.APP_DIR } : {}),
});
await app.listen({ port, host });
console.log(
  `Serving the app and its stand-in servers at http://${host === '127.0.0.1' ? 'localhost' : host}:${port}`,
);
