import { ExceptionAction, HttpDefaultHttpException, UrlLauncher, useTrans } from '@rovena/core';
import { RovenaActionParameter } from '@rovena/rovena_core';
import { useCubit, useCubitState } from '@rovena/toolkit';
import { type CSSProperties, useEffect, useState } from 'react';
import { MessageOfTheDayCubit } from './message_of_the_day_cubit';
import { MOTDErrorState, MOTDLoadingState, MOTDSuccessState } from './motd_state';
import { DisplayUsageTyp } from '../../global/dialog/dialog_state';
import { ExceptionMessage } from '../shared/exception_message';
import { RovenaDialog } from '../shared/rovena_dialog';
import { useLazyService } from '../../util/service_hooks';
import { RovenaWebFrame } from '../web_view/rovena_web_frame';
import { currentMessageUrl, messageOfTheDayCloseAddress } from './message_of_the_day_display';
import styles from './message_of_the_day.module.css';

const heightQueryDelayMs = 300;
/** A message that takes longer than this shows its loading ring meanwhile. */
const loadingShownAfterMs = 1000;

/** The loading ring filled to the page's progress. */
function progressRing(progress: number): CSSProperties {
  return {
    background: `conic-gradient(var(--rovena-primary) ${progress}%, var(--rovena-divider) 0)`,
  };
}
const leftPageFinishedDelayMs = 500;

/** What a link inside the message does: close the dialog, load in place, or leave the app. */
type MessageNavigation = 'close' | 'load' | 'launch';

export function messageNavigation(target: string, ownUrl: string): MessageNavigation {
  if (target.includes(messageOfTheDayCloseAddress)) return 'close';
  if (target === ownUrl) return 'load';
  return 'launch';
}

/** The larger readable height of the page's two answers, or none. */
export function measuredHeight(
  scrollHeight: number | undefined,
  offsetHeight: number | undefined,
): number | undefined {
  if (scrollHeight === undefined) return offsetHeight;
  if (offsetHeight === undefined) return scrollHeight;
  return Math.max(scrollHeight, offsetHeight);
}

/** The message of the day: its web page in a dialog, with a close button unless it says not. */
export function MessageOfTheDayDialogView() {
  const cubit = useCubit(MessageOfTheDayCubit);
  const state = useCubitState(MessageOfTheDayCubit);
  const launcher = useLazyService(UrlLauncher);
  const trans = useTrans();
  const message = cubit.messageOfTheDay;
  const url = currentMessageUrl(message, trans.locale);
  const title = trans('message_of_the_day_title');
  const actions = message.showCloseButton
    ? [new RovenaActionParameter('close', { onTap: () => undefined, closeOnTap: true })]
    : undefined;

  const onNavigationRequest = (target: string) => {
    if (url === undefined) return;
    switch (messageNavigation(target, url)) {
      case 'close':
        cubit.closeDialog();
        return;
      case 'load':
        cubit.controller?.reload();
        return;
      case 'launch':
        void launcher().launchUrlLink(target);
        setTimeout(() => cubit.onPageFinished(), leftPageFinishedDelayMs);
    }
  };

  // Until the page shows at its own height, or a slow page its loading ring, the card is not
  // drawn: no empty box comes first.
  const [slow, setSlow] = useState(false);
  const [pageMeasured, setPageMeasured] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), loadingShownAfterMs);
    return () => clearTimeout(timer);
  }, []);
  const pageShown = state instanceof MOTDSuccessState && pageMeasured;
  const failed = state instanceof MOTDErrorState;
  const loading = !pageShown && !failed;
  const progress =
    state instanceof MOTDLoadingState
      ? state.progress
      : state instanceof MOTDSuccessState
        ? 100
        : 0;

  const measure = async () => {
    const heights = await cubit.controller?.measure();
    const height = heights && measuredHeight(heights.scrollHeight, heights.offsetHeight);
    if (height !== undefined && !cubit.isClosed) cubit.updateHeight(height);
  };

  const onPageFinished = () => {
    cubit.onPageFinished();
    // Measured at once, so that the page shows at its height, and again once it has settled.
    void measure().then(() => setPageMeasured(true));
    setTimeout(() => void measure(), heightQueryDelayMs);
  };

  const content = (
    <div className={styles.content} data-testid="motd-content">
      {url !== undefined && (
        <div className={pageShown ? undefined : styles.pageWaiting}>
          <RovenaWebFrame
            url={url}
            title={title}
            appFont
            height={state.height}
            hidden={!pageShown}
            onCreated={(controller) => cubit.attachController(controller)}
            onProgress={(progress) => cubit.onPageLoading(progress)}
            onPageFinished={onPageFinished}
            onResourceError={() => {
              // A failure shows at once, and the card stays drawn while it is tried again.
              setSlow(true);
              cubit.errorOnWebView(
                new HttpDefaultHttpException({
                  actions: [
                    new ExceptionAction({ textKey: 'try_again', action: () => cubit.retry() }),
                  ],
                }),
              );
            }}
            onNavigationRequest={onNavigationRequest}
          />
        </div>
      )}
      {loading && (
        <div className={styles.loading}>
          <div
            className={styles.spinner}
            role="progressbar"
            aria-label={title}
            aria-valuenow={progress}
            aria-valuemin={0}
            aria-valuemax={100}
            style={progressRing(progress)}
          />
        </div>
      )}
      {state instanceof MOTDErrorState && (
        <div className={styles.failure}>
          <ExceptionMessage
            exception={state.exception}
            displayType={DisplayUsageTyp.dialog}
            close={() => undefined}
          />
        </div>
      )}
    </div>
  );
  return (
    <RovenaDialog
      titleKey=""
      content={content}
      actions={actions}
      resizeForKeyboard={false}
      semanticsLabel={title}
      concealed={loading && !slow}
    />
  );
}
