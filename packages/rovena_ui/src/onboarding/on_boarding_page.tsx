/*
 * Runs the onboarding as a row of slides moved by one page controller, which swipes, dots, arrows
 * and the next button all share. The start button on the last slide asks the onboarding cubit to
 * complete; its complete state then triggers an effect that lets the initial page cubit finish. An
 * error from that step goes back to the onboarding cubit, and its failed state turns the button
 * into a retry.
 */
import { useService, useTrans } from '@rovena/core';
import { AppThemeConfig } from '@rovena/rovena_core';
import {
  Curves,
  PageController,
  PageView,
  SafeArea,
  useAccessibleNavigation,
  useCubit,
  useCubitState,
  useListenable,
} from '@rovena/toolkit';
import { createElement, useEffect, useId, useRef, useState } from 'react';
import type { ComponentType, KeyboardEvent } from 'react';
import { InitialPageCubit } from '../global/initial_page_cubit';
import { OnBoardingCubit } from './onboarding_cubit';
import { OnBoardingCompleteState, OnBoardingFailedState } from './onboarding_state';
import { cssColor, themeColor, useColorScheme } from '../theme/app_color_scheme';
import { customTextStyle } from '../theme/text_style_config';
import { useImages } from '../theme/images';
import { ArrowForwardActionText } from '../widgets/buttons/action_text_view';
import { ActionButton } from '../widgets/buttons/action_button_view';
import { currentPageOf } from '../widgets/layout/rovena_item_indicator_view';
import styles from './on_boarding_page.module.css';

interface OnBoardingPageProps {
  /** The edition's onboarding pages, in order. */
  pages: readonly ComponentType[];
}

const pageMotion = { durationMs: 200, curve: Curves.easeIn };

/** The page dots, one tab per page; arrow keys move between them, as do the arrow buttons. */
function PageIndicator({
  controller,
  count,
  pagesId,
}: {
  controller: PageController;
  count: number;
  /**
   * Id of the element that holds the slides; every dot names it as the element it controls.
   */
  pagesId: string;
}) {
  const images = useImages();
  const trans = useTrans();
  const accessible = useAccessibleNavigation();
  // The controller's position is fractional during a swipe or animation. Rounding moves the
  // selected dot at the halfway point: 1.4 still selects page 1, 1.6 selects page 2.
  const page = Math.round(useListenable(controller, currentPageOf));
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  // Targets outside the range are clamped, so with three pages the right arrow key on the last one
  // asks for 3 and stays at 2. Focus moves only for keyboard use; a click on an arrow button
  // leaves it where it is.
  const goTo = (target: number, focus = false) => {
    const bounded = Math.min(count - 1, Math.max(0, target));
    void controller.animateToPage(bounded, pageMotion);
    if (focus) tabs.current[bounded]?.focus();
  };
  // Only the selected dot is in the tab order, so these keys are the keyboard's way to the other
  // dots. Any other key returns early and keeps its browser behaviour.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowRight') goTo(page + 1, true);
    else if (event.key === 'ArrowLeft') goTo(page - 1, true);
    else if (event.key === 'Home') goTo(0, true);
    else if (event.key === 'End') goTo(count - 1, true);
    else return;
    // Stops the browser from also scrolling on a key that has just changed the page.
    event.preventDefault();
  };
  const arrowColor = themeColor('on-background');
  return (
    <div className={styles.indicator}>
      {accessible && page > 0 && (
        <button
          type="button"
          className={styles.arrow}
          aria-label={trans('back_semantics')}
          onClick={() => goTo(page - 1)}
        >
          {images.get('arrow_back', 20, arrowColor)}
        </button>
      )}
      <div className={styles.dots} role="tablist" aria-label={trans('onboarding_pages_semantics')}>
        {Array.from({ length: count }, (_, index) => (
          <button
            key={index}
            ref={(element) => {
              // React passes null when the dot is removed, which clears the entry; hence the
              // optional call when focusing.
              tabs.current[index] = element;
            }}
            type="button"
            role="tab"
            className={styles.dot}
            aria-selected={index === page}
            aria-controls={pagesId}
            aria-label={trans('onboarding_page_semantics', {
              parameters: { page: String(index + 1), count: String(count) },
            })}
            tabIndex={index === page ? 0 : -1}
            onKeyDown={onKeyDown}
            onClick={() => goTo(index)}
          />
        ))}
      </div>
      {accessible && page < count - 1 && (
        <button
          type="button"
          className={styles.arrow}
          aria-label={trans('forward_semantics')}
          onClick={() => goTo(page + 1)}
        >
          {images.get('arrow_forward', 20, arrowColor)}
        </button>
      )}
    </div>
  );
}

/** The full-width start button in the highlighted style on the background. */
function StartButton({
  text,
  label,
  onTap,
}: {
  text: string;
  /**
   * Spoken name of the button, which may differ from the visible text.
   */
  label: string;
  onTap: () => unknown;
}) {
  const theme = useColorScheme().onBackgroundHighlightButtonTheme;
  const textColor = cssColor(theme.textColor);
  return (
    <ActionButton
      content={<span style={customTextStyle(15, 700, textColor)}>{text}</span>}
      label={label}
      onTap={onTap}
      borderColor={cssColor(theme.borderColor)}
      fillColor={cssColor(theme.fillColor)}
      textColor={textColor}
      valueKey="onboarding_letsgo"
    />
  );
}

/**
 * The first-run pages, swiped or stepped through; the last one's button runs every page's
 * completion work, stores the onboarding version and opens the home page. A failure keeps the
 * onboarding with a message and the button to try again.
 */
export function OnBoardingPage({ pages }: OnBoardingPageProps) {
  const trans = useTrans();
  const initialPage = useCubit(InitialPageCubit);
  const onBoarding = useCubit(OnBoardingCubit);
  const state = useCubitState(OnBoardingCubit);
  // Created in the state initializer so that one controller survives every render. A new one per
  // render would start at page 0 again and lose the position.
  const [controller] = useState(() => new PageController(0));
  const pagesId = useId();
  // A ref and not state, because it only guards the effect below and must not cause a render.
  const finishing = useRef(false);
  const themeConfig = useService(AppThemeConfig);

  // Has no dependency list, so the white icons are set again after each render of this page.
  useEffect(() => {
    themeConfig.systemUiOverlayStyle.setWhiteIcons();
  });

  // The effect can run again for the same complete state when a dependency changes, and the flag
  // keeps a second finish from starting while one is pending. It is cleared after success and
  // failure alike; without that, a retry after an error would return at the guard and never open
  // the home page.
  useEffect(() => {
    if (!(state instanceof OnBoardingCompleteState) || finishing.current) return;
    finishing.current = true;
    initialPage
      .handleOnBoardingFinished()
      .catch((error: unknown) => onBoarding.finishingFailed(error))
      .finally(() => {
        finishing.current = false;
      });
  }, [state, initialPage, onBoarding]);

  const failed = state instanceof OnBoardingFailedState;
  const startText = trans(failed ? 'onboarding_finish_retry' : 'onboarding_letsgo');
  const spokenStart = trans('onboarding_letsgo_semantics');
  // After a failure the spoken label follows the visible retry text. Otherwise the separate
  // semantics text is used, unless its translation is empty, in which case the visible text is
  // spoken.
  const startLabel = failed || spokenStart === '' ? startText : spokenStart;
  const slides = pages.map((page, index) => {
    // With a single page this slide is first and last at once: it has the start button and no next
    // button. The list needs at least one page, as the start button exists only on the last slide.
    const last = index === pages.length - 1;
    return (
      <div className={styles.slide} key={index}>
        <div className={styles.scroll}>{createElement(page)}</div>
        <div className={styles.buttons}>
          {!last && (
            <span className={styles.next}>
              <ArrowForwardActionText
                textKey="next_onboarding_page"
                valueKey="next"
                onTap={() => void controller.nextPage(pageMotion)}
              />
            </span>
          )}
          {last && failed && (
            <div className={styles.error} role="alert">
              <span>{trans('onboarding_finish_failed')}</span>
            </div>
          )}
          {last && (
            <span className={styles.start}>
              <StartButton
                text={startText}
                label={startLabel}
                onTap={() => onBoarding.onBoardingCompleted()}
              />
            </span>
          )}
        </div>
      </div>
    );
  });
  // One page needs no dots, so the indicator is left out. The id set on the slides' container is
  // the one the dots refer to.
  return (
    <main className={styles.page}>
      <SafeArea className={styles.safe}>
        {pages.length > 1 && (
          <PageIndicator controller={controller} count={pages.length} pagesId={pagesId} />
        )}
        <div className={styles.pages} id={pagesId}>
          <PageView controller={controller} pages={slides} className={styles.pageView} />
        </div>
      </SafeArea>
    </main>
  );
}
