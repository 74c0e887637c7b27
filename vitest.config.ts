import { defineConfig } from 'vitest/config';

// A zone that is neither UTC nor the app's own, so that mix-ups of the three fail.
process.env.TZ = 'America/New_York';

const shared = ['packages/*/{src,test}/**', 'apps/*/{src,test}/**', 'servers/{src,test}/**'];

export default defineConfig({
  test: {
    env: { TZ: 'America/New_York' },
    projects: [
      {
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
