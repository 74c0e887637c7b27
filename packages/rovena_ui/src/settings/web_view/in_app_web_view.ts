import { setInAppWebView } from '@rovena/core';
import { useEffect } from 'react';
import type { HomeNavigatorCubit } from '../../navigation/home_navigator_cubit';
import { webviewRoute } from '../general_screen_routes';
import { defaultWebviewPageName } from '../../navigation/page_names';
import { WebviewArguments } from './webview_arguments';

/**
 * While the home page is shown, links asked for in the in-app web view open as a web page on
 * the tab shown, titled by their host.
 */
export function useInAppWebView(cubit: HomeNavigatorCubit): void {
  useEffect(() => {
    setInAppWebView({
      show: async (url) => {
        const navigator = cubit.activeNavigatorGlobalKey?.currentState;
        if (!navigator) return false;
        const args = new WebviewArguments(new URL(url).host, async () => url);
        void navigator.push(webviewRoute(defaultWebviewPageName, args));
        return true;
      },
    });
    return () => setInAppWebView(undefined);
  }, [cubit]);
}
