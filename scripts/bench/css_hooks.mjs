// Module hooks for benchmarks under plain Node: a CSS module loads as an object whose class names
// are their own keys, as the bundler would hand them out.
export async function load(url, context, nextLoad) {
  if (url.endsWith('.css')) {
    return {
      format: 'module',
      shortCircuit: true,
      source: 'export default new Proxy({}, { get: (_target, key) => String(key) });',
    };
  }
  return nextLoad(url, context);
}
