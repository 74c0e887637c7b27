import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

// A zone that is neither UTC nor the app's own, so that mix-ups of the three fail.
process.env.TZ = 'America/New_York';

const shared = ['packages/*/{src,test}/**', 'apps/*/{src,test}/**', 'servers/{src,test}/**'];

/**
 * A JSON file's URL (the app's translation files) as a data URL, so that the tests' `fetch`
 * under Node reads the file itself, as the browser fetches the built file.
 */
const jsonFilesAsDataUrls: Plugin = {
  name: 'json-files-as-data-urls',
  enforce: 'pre',
  async load(id) {
    const [file, query] = id.split('?');
    if (query !== 'url' || file === undefined || !file.endsWith('.json')) return undefined;
    const content = await readFile(file, 'base64');
    return `export default ${JSON.stringify(`data:application/json;base64,${content}`)};`;
  },
};

export default defineConfig({
  test: {
    env: { TZ: 'America/New_York' },
    projects: [
      {
        plugins: [jsonFilesAsDataUrls],
        test: {
          name: 'node',
          environment: 'node',
          include: [
            ...shared.map((g) => `${g}/*.test.ts`),
            'scripts/eslint/test/*.test.js',
            'scripts/bench/test/*.test.js',
            'scripts/exported_names/test/*.test.js',
          ],
          exclude: ['**/*.dom.test.ts', '**/node_modules/**'],
        },
      },
      {
        plugins: [jsonFilesAsDataUrls],
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: [
            ...shared.map((g) => `${g}/*.test.tsx`),
            ...shared.map((g) => `${g}/*.dom.test.ts`),
          ],
          exclude: ['**/node_modules/**'],
        },
      },
    ],
  },
});
