// The outside (third-party) packages each workspace package may import, read by the
// `rovena/package-boundaries` lint rule. A name ending in "/*" allows every package of that scope
// ("node:*" every Node built-in). Versions live once, in the root package.json.

/** What every package's tests, benchmarks and build set-up may use besides its own list. */
export const devPackages = [
  'vitest',
  '@testing-library/react',
  '@testing-library/dom',
  'fast-check',
  'fake-indexeddb',
  'happy-dom',
  '@playwright/test',
  'playwright-core',
  '@axe-core/playwright',
  'vite',
  'node:*',
];

/** Outside packages that only the files under these paths (from the workspace root) may import. */
export const confinedPackages = {
  // The map engine is measured against it; the app never ships it.
  leaflet: ['packages/map/bench/frame_time/'],
  // Scores the served start page; a tool of the bench alone.
  lighthouse: ['apps/alder_rovena/bench/lighthouse.bench.ts'],
};

/**
 * Per workspace package: `src`, what its shipped code may use; `dev`, what its tests, benchmarks
 * and build set-up may use besides `src` and `devPackages`. The browser packages list no server
 * library and no Node built-in.
 */
export const outsidePackages = {
  '@rovena/platform': {
    src: ['idb', 'rxjs', '@sqlite.org/sqlite-wasm', 'oauth4webapi', 'qrcode'],
    // Its cache file names are checked against the library's SHA-256.
    dev: ['@noble/hashes'],
  },
  '@rovena/toolkit': {
    src: [
      'react',
      'rxjs',
      'use-sync-external-store',
      '@tanstack/react-virtual',
      '@use-gesture/react',
      '@dnd-kit/*',
      '@fontsource-variable/*',
      '@material-symbols/svg-400',
    ],
    // Its browser test page mounts itself.
    dev: ['react-dom'],
  },
  '@rovena/core': {
    src: ['react', 'rxjs', 'date-fns', 'semver'],
  },
  '@rovena/core_lib_plugin': { src: [] },
  '@rovena/crashlytics': { src: [] },
  '@rovena/korvel_navigation_ward': { src: ['react'] },
  // Its MD5 is checked against the library's.
  '@rovena/tavik': { src: ['date-fns', '@date-fns/tz'], dev: ['@noble/hashes'] },
  '@rovena/tavik_push_plugin': { src: [] },
  '@rovena/rovena_core': {
    src: ['react', 'rxjs', '@date-fns/tz', 'dompurify', 'entities'],
  },
  // Its browser test page mounts itself.
  '@rovena/map': { src: ['react', 'rxjs'], dev: ['react-dom', '@napi-rs/canvas'] },
  '@rovena/quill_common': { src: [] },
  '@rovena/personalization_plugin': { src: [], dev: ['rxjs'] },
  '@rovena/booking_on_demand': { src: [] },
  '@rovena/rental_plugin': { src: [] },
  '@rovena/rovena_ui': {
    src: ['react', 'react-dom', 'rxjs', '@date-fns/tz', 'pdfjs-dist', 'oauth4webapi'],
    // The map content's rendering cases draw on Node canvases; the ticket tests read codes back.
    dev: ['@napi-rs/canvas', 'qrcode'],
  },
  '@rovena/debug': { src: ['react'] },
  '@rovena/alder_rovena': { src: ['react', 'react-dom'] },
  '@rovena/servers': {
    // The map stand-in draws its tiles on a canvas of its own.
    src: ['fastify', '@fastify/*', 'node:*', '@date-fns/tz', '@napi-rs/canvas', 'pdf-lib', 'jose'],
    // The network generator writes its data file as the formatter would.
    dev: ['prettier'],
  },
};
