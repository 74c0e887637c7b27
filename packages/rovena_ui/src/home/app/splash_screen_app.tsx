import type { KorvelLogger } from '@rovena/core';
import { FadeRoute, Navigator, PageRoute, useNavigator } from '@rovena/toolkit';
import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { logAllErrors, uncaughtErrorMessage } from './all_errors';
import { SplashScreenPage } from './splash_screen_page';
import { type SplashScreenConfig, splashToAppFadeDuration } from './splash_screen_config';
import { StartUpErrorView } from './start_up_error_view';
import styles from './rovena_app.module.css';

interface SplashScreenAppProps {
  /** The view shown after the splash. */
  app: ReactNode;
  initFuture: Promise<void>;
  config: SplashScreenConfig;
  /** What "try again" after a failed start-up does; a reload by default. */
  onRetry?: () => void;
  /** How long the page has shown the splash already (ms), fading it in before the app ran. */
  shownFor?: number;
  /** The logger of a failed start-up, if it was registered before the failure. */
  logger?: () => KorvelLogger | undefined;
}

interface SplashRoutePageProps {
  app: ReactNode;
  initFuture: Promise<void>;
  config: SplashScreenConfig;
  onLeft: () => void;
  onInitFailed: (error: unknown) => void;
  shownFor: number | undefined;
}

/** The splash page inside its route: it replaces that route with the app's, fading it in. */
function SplashRoutePage({
  app,
  initFuture,
  config,
  onLeft,
  onInitFailed,
  shownFor,
}: SplashRoutePageProps) {
  const navigator = useNavigator();
  const onNavigate = useCallback(() => {
    onLeft();
    void navigator.pushReplacement(
      new FadeRoute({
        builder: () => app,
        transitionDuration: splashToAppFadeDuration,
        settings: { name: 'app' },
      }),
    );
  }, [app, navigator, onLeft]);
  return (
    <SplashScreenPage
      initFuture={initFuture}
      config={config}
      onNavigate={onNavigate}
      onInitFailed={onInitFailed}
      {...(shownFor === undefined ? {} : { shownFor })}
    />
  );
}

/**
 * The first root view: the splash page in a navigator of its own, replaced by the app with a
 * 250 ms fade once start-up is done. The root is marked busy while the splash shows; a failed
 * start-up never leaves the splash up but shows what happened, with "try again".
 */
export function SplashScreenApp({
  app,
  initFuture,
  config,
  onRetry,
  shownFor,
  logger,
}: SplashScreenAppProps) {
  const [phase, setPhase] = useState<'splash' | 'app' | 'failed'>('splash');
  const onLeft = useCallback(() => setPhase('app'), []);
  const onInitFailed = useCallback(
    (error: unknown) => {
      logAllErrors(logger?.(), uncaughtErrorMessage(error), error);
      setPhase('failed');
    },
    [logger],
  );
  const onGenerateRoute = useMemo(
    () => () =>
      new PageRoute({
        settings: { name: 'splash' },
        builder: () => (
          <SplashRoutePage
            app={app}
            initFuture={initFuture}
            config={config}
            onLeft={onLeft}
            onInitFailed={onInitFailed}
            shownFor={shownFor}
          />
        ),
      }),
    [app, initFuture, config, onLeft, onInitFailed, shownFor],
  );
  return (
    <div className={styles.root} aria-busy={phase === 'splash'}>
      {phase === 'failed' ? (
        <StartUpErrorView {...(onRetry === undefined ? {} : { onRetry })} />
      ) : (
        <Navigator initialRoute="splash" onGenerateRoute={onGenerateRoute} handlesBackButton />
      )}
    </div>
  );
}
