// Module hooks for benchmarks under plain Node: a CSS module loads as an object whose class names
// are their own keys, as the bundler would hand them out; an asset asked for by `?url` loads as its
// file address and one asked for by `?raw` as its text.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

export async function load(url, context, nextLoad) {
  const [address, query = ''] = url.split('?');
  if (address.endsWith('.css')) {
    return {
      format: 'module',
      shortCircuit: true,
      source: 'export default new Proxy({}, { get: (_target, key) => String(key) });',
    };
  }
  const asked = new URLSearchParams(query);
  if (address.startsWith('file:') && (asked.has('url') || asked.has('raw'))) {
    const value = asked.has('raw') ? await readFile(fileURLToPath(address), 'utf8') : address;
    return {
      format: 'module',
      shortCircuit: true,
      source: `export default ${JSON.stringify(value)};`,
    };
  }
  return nextLoad(url, context);
}
