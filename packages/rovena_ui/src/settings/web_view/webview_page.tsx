/*
 * Shows one web page with its app bar, progress bar, loading indicator and error view. The page
 * creates the history controller and hands it to the cubit, which loads documents into it; each
 * notification renders the current document in the frame. The frame's progress, finish, error,
 * link and message events go back to the cubit, whose state drives everything around the frame.
 */
import { CorePlatform, useTrans } from '@rovena/core';
import { useCubit, useCubitState, useListenable, useRoute } from '@rovena/toolkit';
import { useEffect, useMemo, useState } from 'react';
import { filter } from 'rxjs';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import { WebviewCubit, toasterChannel, webviewLanguage } from './webview_cubit';
import { HistoryWebviewController } from './webview_controller';
import { WebviewErrorState, WebviewInitialState } from './webview_state';
import {
  AppBarHeight,
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../../widgets/app_bar/rovena_app_bar';
import type { WebviewArguments } from './webview_arguments';
import { WebviewNavigationControls } from './webview_navigation_controls';
import { ExceptionViewModel } from '../../view_models/exception_view_model';
import { ExceptionView } from '../../widgets/error/exception_view';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../../widgets/error/rovena_circular_loading_indicator';
import { RovenaWebFrame, webResourceErrorCode } from '../../widgets/web_view/rovena_web_frame';
import { useRovenaBaseState } from '../../widgets/page_base/rovena_base_state';
import { defaultWebviewPageName } from '../../navigation/page_names';
import styles from './webview_page.module.css';

interface WebviewPageProps {
  pageName?: string;
  arguments: WebviewArguments;
}

/**
 * Outside the component, so that the frame gets the same array on every render.
 */
const channels = [toasterChannel];

/** An information page of the operator inside the app, with its copy for use offline. */
export function WebviewPage({
  pageName = defaultWebviewPageName,
  arguments: args,
}: WebviewPageProps) {
  useRovenaBaseState({ pageName, typeName: 'WebviewPage' });
  const trans = useTrans();
  const cubit = useCubit(WebviewCubit);
  const dialogCubit = useCubit(DialogCubit);
  const state = useCubitState(cubit, (s) => s);
  // The initializer runs once per mounted page, so the history survives re-renders and the effect
  // below sees a stable controller.
  const [controller] = useState(() => new HistoryWebviewController());
  // Hides the browser's global `document` inside this component. It is undefined until the first
  // load, as the history starts at index -1.
  const document = useListenable(controller, (c) => c.current);
  const languageCode = webviewLanguage(trans.locale);
  const title = trans(args.titleKey);
  // A tab's first page opens the side bar; a page pushed over another goes back to it.
  const pushed = useRoute()?.isFirst === false;

  useEffect(() => {
    // The effect runs again when a dependency such as the language changes, but the cubit keeps
    // its first start and returns at once, so the page, language and texts stay those of the first
    // call.
    void cubit.startPage({
      controller,
      arguments: args,
      languageCode,
      services: {
        showSnackBar: (text) => dialogCubit.showSnackBarFromText(text),
        translate: trans,
      },
    });
  }, [cubit, controller, args, languageCode, dialogCubit, trans]);

  useEffect(() => {
    // One usable connection is enough: ['none'] is dropped, ['wifi', 'none'] passes. The cubit
    // then decides whether the page shown is one to fetch again.
    const subscription = CorePlatform.connectivity.onConnectivityChanged
      .pipe(filter((results) => results.some((result) => result !== 'none')))
      .subscribe(() => void cubit.onConnected());
    return () => subscription.unsubscribe();
  }, [cubit]);

  // Tied to the state object, so renders caused by the history or the route keep the same view
  // model.
  const exceptionModel = useMemo(
    () =>
      state instanceof WebviewErrorState ? new ExceptionViewModel(state.exception) : undefined,
    [state],
  );
  // The frame is hidden, not removed, on an error. The blank document loaded behind the error view
  // may still report that it finished; the cubit ignores that while the error state lasts.
  const failed = state instanceof WebviewErrorState;

  // The frame's key is the load count, so going from load 3 to load 4 of the same address mounts a
  // new frame instead of keeping the old one. A progress of 40 arrives in the state as 0.4, is
  // drawn as 40% and the bar goes away at 1. An empty document address is passed on as undefined,
  // so an error in HTML without an address leads to the error view, not to a stored copy.
  return (
    <div className={styles.page}>
      <RovenaAppBar
        leadingType={pushed ? LeadingWidgetType.Back : LeadingWidgetType.Menu}
        style={AppBarStyle.CIBackground}
        height={AppBarHeight.Normal}
        title={<RovenaAppBarTitle text={title} />}
        trailing={
          state.webViewController !== undefined ? (
            <WebviewNavigationControls controller={controller} onLoading={() => cubit.loading()} />
          ) : undefined
        }
      />
      {state.loadingValue < 1 && (
        <div
          className={styles.progress}
          role="progressbar"
          aria-label={trans('loading')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(state.loadingValue * 100)}
        >
          <div
            className={styles.progressValue}
            style={{ inlineSize: `${state.loadingValue * 100}%` }}
          />
        </div>
      )}
      <main className={styles.body}>
        {document !== undefined && (
          <RovenaWebFrame
            key={document.load}
            url={document.url}
            {...(document.html !== undefined ? { html: document.html } : {})}
            title={title}
            height="100%"
            hidden={failed}
            channels={channels}
            onChannelMessage={(_channel, message, page) => cubit.onToasterMessage(message, page)}
            onProgress={(percent) => cubit.onProgress(percent)}
            onPageFinished={() => cubit.onPageFinished()}
            onResourceError={(error) =>
              cubit.onResourceError(webResourceErrorCode(error), document.url || undefined)
            }
            onNavigationRequest={(url) => void cubit.onNavigationRequest(url)}
          />
        )}
        {state instanceof WebviewInitialState && (
          <div className={styles.cover}>
            <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} />
          </div>
        )}
        {exceptionModel !== undefined && (
          <div className={styles.error}>
            <ExceptionView exceptionViewModel={exceptionModel} />
          </div>
        )}
      </main>
    </div>
  );
}
