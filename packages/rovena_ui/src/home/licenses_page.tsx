/*
 * Lists the licences of the bundled packages, each folded away behind its name, version and
 * licence. The page fetches the list from `sidebarSettings.licenses` once it is mounted, keeps it
 * in its own state and renders from there. The exported route wraps the page, so callers push it
 * without touching the component.
 */
import { useTrans } from '@rovena/core';
import { PageRoute, PageScrollView } from '@rovena/toolkit';
import { useEffect, useState } from 'react';
import {
  LeadingWidgetType,
  AppBarStyle,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../widgets/app_bar/rovena_app_bar';
import { type BundledLicense, sidebarSettings } from './sidebar_settings';
import styles from './licenses_page.module.css';

/** The licences of the packages bundled into the app, listed at build time. */
function LicensesPage() {
  const trans = useTrans();
  // `undefined` stands for a list still on its way and sets `aria-busy`; an empty array is a
  // finished load with no entries.
  const [licenses, setLicenses] = useState<readonly BundledLicense[] | undefined>(undefined);
  useEffect(() => {
    // Belongs to this one effect run: the cleanup clears it, so a list arriving after the page has
    // closed is dropped.
    let current = true;
    void sidebarSettings.licenses().then((list) => {
      if (current) setLicenses(list);
    });
    return () => {
      current = false;
    };
  }, []);
  return (
    <div className={styles.page}>
      <RovenaAppBar
        style={AppBarStyle.Grey}
        leadingType={LeadingWidgetType.Back}
        title={<RovenaAppBarTitle text={trans('licenses')} />}
      />
      <PageScrollView className={styles.body}>
        <ul className={styles.list} aria-busy={licenses === undefined}>
          {licenses?.map((entry) => (
            <li key={`${entry.name}@${entry.version}`} className={styles.entry}>
              <details>
                <summary className={styles.summary}>
                  <span className={styles.name}>{entry.name}</span>{' '}
                  <span>{`${entry.version} · ${entry.license}`}</span>
                </summary>
                <pre className={styles.text}>{entry.text}</pre>
              </details>
            </li>
          ))}
        </ul>
      </PageScrollView>
    </div>
  );
}

export function licensesRoute(): PageRoute {
  return new PageRoute({ settings: { name: 'licenses_page' }, builder: () => <LicensesPage /> });
}
