import { useTrans } from '@rovena/core';
import type { PersistentNavigatorItemsProvider } from '@rovena/rovena_core';
import type { AppNavigationConfig } from '../../configs/app_navigation_config';
import { DialogOverlayPresentation } from '../../widgets/dialogs/dialog_overlay_presentation';
import styles from '../rovena_app/rovena_app.module.css';

export interface HomePageProps {
  pageName: string;
  navigatorItemsProvider: PersistentNavigatorItemsProvider;
  appNavigationConfig: AppNavigationConfig;
}

/** The home page; its tabs, bottom bar and side bar arrive with the home navigation. */
export function HomePage(_props: HomePageProps) {
  const trans = useTrans();
  return (
    <main className={styles.page}>
      <h1>{trans('home_page_title')}</h1>
      <DialogOverlayPresentation />
    </main>
  );
}
