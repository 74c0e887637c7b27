import {
  KorvelDI,
  KorvelLogger,
  appUrlEntries,
  loadDateFormatLocale,
  rootBundle,
  supportedLanguageCodes,
  yieldToPage,
} from '@rovena/core';
import { registerNativeStandIns } from '@rovena/platform';
import { RovenaCrashlyticsManager } from '@rovena/rovena_core';
import { SplashScreenApp, SplashScreenConfig } from '@rovena/rovena_ui';
import { StrictMode, Suspense, lazy, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { ticketShopChannelPrefix } from './configs/ticket_shop_settings';
import { AlderCrashlyticsListener } from './crashlytics/alder_crashlytics_listener';
import { applyStandInFaultsForTests } from './stand_in_faults_for_tests';

const splashImagePath = 'assets/images/svgs/rovena_splash.svg';

/** The logger once start-up has registered it; a start-up that failed before logs to the console. */
function registeredLogger(): KorvelLogger | undefined {
  const di = KorvelDI.instance;
  return di.isRegistered(KorvelLogger) ? di.get(KorvelLogger) : undefined;
}

/** Loads the splash picture before the splash shows, so that it fades in whole. */
async function preloadSplashPicture(): Promise<void> {
  const url = await rootBundle.loadString(splashImagePath);
  const image = new Image();
  image.src = url;
  await image.decode().catch(() => undefined);
}

/**
 * Starts loading the texts of the browser's first language, which a start without a chosen
 * language resolves to, while the start chunk still loads: the start-up's own reading of them
 * then finds them there instead of waiting for them after the start-up future. Only a hint: the
 * app still resolves and loads its language itself.
 */
function preloadTranslations(): void {
  const first = navigator.languages[0];
  const language = first === undefined ? undefined : new Intl.Locale(first).language;
  if (language === undefined || !supportedLanguageCodes.includes(language)) return;
  const file = `/lang/${language}.json`;
  // A failure here is the start-up's to report, when it reads the same files.
  for (const path of rootBundle.assetPaths) {
    if (path.endsWith(file)) rootBundle.prefetch(path);
  }
  loadDateFormatLocale(language).catch(() => undefined);
}

/**
 * How far the page's own splash (index.html), which the app's splash replaces, has faded in (ms):
 * the app's splash goes on from there.
 */
function pageSplashShownFor(container: HTMLElement): number {
  const fade = container.querySelector('.page-splash img')?.getAnimations()[0]?.currentTime;
  return typeof fade === 'number' ? fade : 0;
}

async function main(): Promise<void> {
  // Nothing is sent yet: the last start-up step starts it, and only when the user allowed it.
  RovenaCrashlyticsManager.addListener(new AlderCrashlyticsListener());
  // The native components' stand-ins answer before anything reaches a channel.
  registerNativeStandIns(undefined, { ticketShopChannelPrefix: ticketShopChannelPrefix() });
  if (__ROVENA_E2E__) applyStandInFaultsForTests();
  // Eager, as the packages' pictures are: the splash draws its picture on its first render.
  rootBundle.addUrls(
    appUrlEntries(
      import.meta.glob<string>('../assets/images/{svgs,pngs}/**/*', {
        query: '?url',
        import: 'default',
        eager: true,
      }),
      'apps/alder_rovena/src/',
      'apps/alder_rovena/',
    ),
  );
  // The edition's own texts: setting titles, the welcome page.
  rootBundle.addFiles(
    appUrlEntries(
      import.meta.glob<string>('../assets/resources/lang/*.json', {
        query: '?url',
        import: 'default',
        eager: true,
      }),
      'apps/alder_rovena/src/',
      'apps/alder_rovena/',
    ),
  );
  preloadTranslations();
  performance.mark('rovena-start-up-begin');
  const startUp = import('./start_up');
  // The start-up future is made once, as soon as its code has arrived.
  const initFuture = startUp.then(async (module) => {
    module.prepareApp();
    // The start chunk's evaluation is a long task of its own already.
    await yieldToPage();
    await module.appInit();
    performance.measure('rovena-start-up', 'rovena-start-up-begin');
    // The splash builds the app's first screen on this future: in a task of its own, not in the
    // last start-up step's.
    await yieldToPage();
  });
  // The splash shows a failure; until it listens, the failure counts as handled.
  initFuture.catch(() => undefined);
  // Without its picture the splash still runs: start-up must not wait on it.
  await preloadSplashPicture().catch(() => undefined);
  // The page shows the splash meanwhile: the app's splash takes it over once the start chunk has
  // run, so that rendering it does not hold the start-up back. A chunk that fails to load fails
  // the start-up future, which the splash then shows.
  await startUp.catch(() => undefined);
  // A browser locks the orientation only in full screen; elsewhere the page follows the device.
  await (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })
    .lock?.('portrait')
    .catch(() => undefined);

  const RovenaApp = lazy(() => startUp.then((module) => ({ default: module.RovenaApp })));
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const shownFor = pageSplashShownFor(container);
  const root = createRoot(container);
  // The page draws the same splash already: the app's render gives way to the start-up steps.
  startTransition(() =>
    root.render(
      <StrictMode>
        <SplashScreenApp
          app={
            <Suspense fallback={null}>
              <RovenaApp option />
            </Suspense>
          }
          initFuture={initFuture}
          config={new SplashScreenConfig(splashImagePath, { width: 250, height: 250 })}
          shownFor={shownFor}
          logger={registeredLogger}
        />
      </StrictMode>,
    ),
  );
}

void main();
