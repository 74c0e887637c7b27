import { defaultClientConditions, defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { bundledLicensesPlugin } from './build/bundled_licenses_plugin';
import { languagePreloadsPlugin } from './build/language_preloads_plugin';
import { precompressedFilesPlugin } from './build/precompressed_files_plugin';
import { startPreloadsPlugin } from './build/start_preloads_plugin';

const root = fileURLToPath(new URL('.', import.meta.url));
const workspaceRoot = fileURLToPath(new URL('../..', import.meta.url));

// The debug tools are off unless the deployment turns them on (the demo that `npm start` serves
// and the browser tests do). The unlock gesture's timing is a build setting of its own.
const debugTools = process.env.ROVENA_DEBUG_TOOLS === '1';
const debugUnlock = process.env.ROVENA_DEBUG_UNLOCK_CODE ?? JSON.stringify(null);
checkUnlockSetting(debugUnlock);

/** A malformed timing fails the build, not the app's start. */
function checkUnlockSetting(text: string): void {
  const value: unknown = JSON.parse(text);
  if (value === null) return;
  const fields = value as Record<string, unknown>;
  const whole = (name: string) => Number.isInteger(fields[name]) && (fields[name] as number) > 0;
  const pattern = fields['clickPattern'];
  const patternOk =
    Array.isArray(pattern) &&
    pattern.length === 8 &&
    pattern.every((entry) => typeof entry === 'number' && entry >= 0);
  if (!whole('clickCountToUnlock') || !whole('resetDuration') || !whole('gapLimit') || !patternOk) {
    throw new TypeError(
      'ROVENA_DEBUG_UNLOCK_CODE must be {"clickCountToUnlock", "clickPattern" (8 numbers), "resetDuration", "gapLimit"}',
    );
  }
}

// The platform probe page exists for the browser tests only and stays out of the served app.
// The web view shows fetched pages in a frame document of its own, which has its own policy.
const input: Record<string, string> = {
  main: `${root}index.html`,
  web_view_frame: `${root}web_view_frame.html`,
};
if (process.env.ROVENA_E2E === '1') input.platform_probe = `${root}platform_probe.html`;

export default defineConfig({
  root,
  base: '/',
  plugins: [
    bundledLicensesPlugin(workspaceRoot),
    // The glyphs of the first screens load with the first script, and so do the native
    // components' stand-ins that every start-up calls: otherwise each is one more round trip after
    // the entry has run. The text font is asked for once the start's styles apply (`loadTextFont`),
    // so that it does not share a slow network with the start's scripts.
    startPreloadsPlugin({
      page: 'index.html',
      startModule: 'src/start_up.tsx',
      calledChunks: [/platform\/src\/native\/(account_service|ticket_shop)_stand_in\.ts$/],
      files: [
        // The onboarding's "next" arrow and the start page's menu and search field.
        { name: /\/(arrow_forward|menu|search)-[^.]+\.svg$/, as: 'glyph' },
      ],
    }),
    languagePreloadsPlugin({
      page: 'index.html',
      translations: /(?:^|\/)assets\/resources\/lang\/(\w+)\.json$/,
      dateLocales: {
        de: /\/date-fns\/locale\/de\.js$/,
        en: /\/date-fns\/locale\/en-GB\.js$/,
        uk: /\/date-fns\/locale\/uk\.js$/,
      },
    }),
    precompressedFilesPlugin(),
  ],
  // Packages that ship an ES2015 build besides their ES5 one (rxjs) give the smaller, helper-free one.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
    // Pictures and translation files stay files of their own rather than text inside the
    // scripts: a screen fetches the icons it shows, a start the texts of its one language.
    // The splash's picture is the exception: the page draws it before anything has loaded.
    assetsInlineLimit: (file) =>
      file.endsWith('/rovena_splash.svg') ? true : /\.(svg|json)$/.test(file) ? false : undefined,
    rollupOptions: { input },
  },
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
    __ROVENA_E2E__: JSON.stringify(process.env.ROVENA_E2E === '1'),
    __DEBUG_TOOLS__: JSON.stringify(debugTools),
    __DEBUG_UNLOCK_CODE__: JSON.stringify(debugUnlock),
  },
});
