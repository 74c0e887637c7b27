import type { PersistentNavigatorItemsProvider } from '@rovena/rovena_core';
import { Trans } from '@rovena/rovena_core';
import type { AppNavigationConfig } from '../../configs/app_navigation_config';
import styles from '../rovena_app/rovena_app.module.css';

export interface HomePageProps {
  pageName: string;
  navigatorItemsProvider: PersistentNavigatorItemsProvider;
  appNavigationConfig: AppNavigationConfig;
}

/** The home page; its tabs, bottom bar and side bar arrive with the home navigation. */
export function HomePage(_props: HomePageProps) {
  return (
    <main className={styles.page}>
      <h1>{Trans.get('home_page_title')}</h1>
    </main>
  );
}
