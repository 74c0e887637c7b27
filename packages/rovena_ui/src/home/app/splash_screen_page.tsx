import { BuildContextHelper, rootBundle } from '@rovena/core';
import { AssetImage, ExcludeSemantics, effectiveDuration, useViewContext } from '@rovena/toolkit';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type SplashScreenConfig,
  splashFadeInDuration,
  splashMinimumDuration,
} from './splash_screen_config';
import styles from './rovena_app.module.css';

interface SplashScreenPageProps {
  initFuture: Promise<void>;
  config: SplashScreenConfig;
  /** Runs once, when the fade-in, the start-up and the minimum time have all completed. */
  onNavigate: () => void;
  onInitFailed: (error: unknown) => void;
  /**
   * How long the splash has been on screen already, drawn by the page before the app ran (ms):
   * the fade and the minimum time go on from there.
   */
  shownFor?: number;
}

/**
 * Fades the splash picture in while start-up runs. Each of the three triggers (fade-in done,
 * start-up done, minimum time over) checks the others, so the last of them navigates, once.
 */
export function SplashScreenPage({
  initFuture,
  config,
  onNavigate,
  onInitFailed,
  shownFor = 0,
}: SplashScreenPageProps) {
  const context = useViewContext();
  const image = useRef<HTMLDivElement>(null);
  // A picture whose URL is known at build time is drawn on the first render.
  const [imageUrl, setImageUrl] = useState(() => rootBundle.urlOf(config.imagePath));
  const [flags] = useState(() => ({
    startedAt: Date.now() - shownFor,
    isAnimationDone: false,
    isInitDone: false,
    navigated: false,
    failed: false,
  }));
  const [fadeDuration] = useState(() => effectiveDuration(splashFadeInDuration));
  const [faded] = useState(() => Math.min(shownFor, fadeDuration));

  useEffect(() => {
    let current = true;
    rootBundle.loadString(config.imagePath).then(
      (url) => current && setImageUrl(url),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [config.imagePath]);

  useLayoutEffect(() => {
    const element = image.current;
    if (!element) return;
    // Read the layout once so that the browser starts the transition from the hidden picture.
    element.getBoundingClientRect();
    element.style.opacity = '1';
  }, []);

  useEffect(() => {
    const elapsedEnough = () => Date.now() - flags.startedAt > splashMinimumDuration;
    const navigate = () => {
      if (flags.navigated) return;
      flags.navigated = true;
      onNavigate();
    };
    const fade = setTimeout(() => {
      flags.isAnimationDone = true;
      if (elapsedEnough() && flags.isInitDone) navigate();
    }, fadeDuration - faded);
    const minimum = setTimeout(
      () => {
        if (flags.isInitDone && flags.isAnimationDone) navigate();
      },
      Math.max(0, splashMinimumDuration - shownFor),
    );
    BuildContextHelper.instance.setBuildContext(context);
    initFuture.then(
      () => {
        flags.isInitDone = true;
        if (elapsedEnough() && flags.isAnimationDone) navigate();
      },
      (error: unknown) => {
        if (flags.navigated || flags.failed) return;
        flags.failed = true;
        onInitFailed(error);
      },
    );
    return () => {
      clearTimeout(fade);
      clearTimeout(minimum);
    };
    // The splash runs its timers once; the development re-mount restarts them with the same flags.
  }, [flags, fadeDuration, faded, shownFor, initFuture, context, onNavigate, onInitFailed]);

  const { width, height } = config.imageSize;
  const isVector = config.imagePath.includes('svg');
  const isRaster = !isVector && config.imagePath.includes('png');
  return (
    <div className={styles.splash}>
      <ExcludeSemantics>
        <div
          ref={image}
          className={styles.splashImage}
          style={{
            transitionDuration: `${fadeDuration}ms`,
            transitionDelay: `${-faded}ms`,
            width,
            height,
          }}
        >
          {imageUrl !== undefined && (isVector || isRaster) && (
            <AssetImage src={imageUrl} width={width} height={height} fit="fill" />
          )}
        </div>
      </ExcludeSemantics>
    </div>
  );
}
