import { buildServer } from './app';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(2);
}
const host = process.env.HOST ?? '127.0.0.1';
const app = await buildServer({ logger: process.env.LOG_REQUESTS === '1' });
await app.listen({ port, host });
console.log(
  `Serving the app and its stand-in servers at http://${host === '127.0.0.1' ? 'localhost' : host}:${port}`,
);
