import { VersionManager, useTrans } from '@rovena/core';
import { BackendType, type SidebarCategory } from '@rovena/rovena_core';
import { Glyph, useNavigator } from '@rovena/toolkit';
import { useEffect, useState } from 'react';
import { RovenaUIAppConfig } from '../configs/rovena_ui_app_config';
import {
  homeNavigatorGlyph,
  homeNavigatorSideBarIconName,
  homeNavigatorTitleKey,
} from './home_navigator_item_extension';
import { licensesRoute } from './licenses_page';
import { sidebarSettings } from './sidebar_settings';
import { UnlockView } from './unlock_view';
import styles from './sidebar_view.module.css';

export const sidebarTitleId = 'sidebar-title';

/** The version label's suffix for the backend the app talks to. */
export function backendSuffix(backendType: BackendType): string {
  if (backendType === BackendType.Staging) return ' (S)';
  if (backendType === BackendType.Prod) return ' (P)';
  return '';
}

export interface SidebarItemViewProps {
  pageKey: string;
  onTap: (pageKey: string) => void;
  index: number;
}

/** One page of the side bar: its icon and title; an untranslated title stays empty. */
export function SidebarItemView({ pageKey, onTap, index }: SidebarItemViewProps) {
  const trans = useTrans();
  const key = homeNavigatorTitleKey(pageKey);
  const translated = trans(key);
  const title = translated === key ? '' : translated;
  return (
    <li>
      <button
        type="button"
        className={styles.entry}
        data-key={`sidebar_entry_arrow_${index}`}
        aria-label={title || undefined}
        onClick={() => onTap(pageKey)}
      >
        <Glyph
          name={homeNavigatorGlyph(homeNavigatorSideBarIconName(pageKey))}
          size={20}
          color="var(--rovena-on-secondary)"
        />
        <span className={styles.entryTitle} data-key={pageKey}>
          {title}
        </span>
      </button>
    </li>
  );
}

function VersionLabel({ onUnlock }: { onUnlock: () => void }) {
  const trans = useTrans();
  const [version, setVersion] = useState<string | undefined>(undefined);
  useEffect(() => {
    let current = true;
    void VersionManager.getVersionNumber().then((number) => {
      if (current) setVersion(number);
    });
    return () => {
      current = false;
    };
  }, []);
  const code = sidebarSettings.debugUnlockCode;
  const text =
    version === undefined
      ? ''
      : `${trans('version')} ${version}${backendSuffix(RovenaUIAppConfig.instance.backendType)}`;
  return (
    <UnlockView onUnlock={onUnlock} threshold={code.threshold} intervals={code.intervals}>
      <p className={styles.small} aria-hidden="true">
        {text}
      </p>
    </UnlockView>
  );
}

export interface SidebarViewProps {
  categories: readonly SidebarCategory[];
  onItemTap: (pageKey: string) => void;
  onUnlock: () => void;
}

/** The app's full menu: the pages of the side-bar categories, the version and the licences. */
export function SidebarView({ categories, onItemTap, onUnlock }: SidebarViewProps) {
  const trans = useTrans();
  const navigator = useNavigator();
  const shown = categories.filter((category) => category.pageKeys.length > 0);
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.close}
          aria-label={trans('close')}
          onClick={() => navigator.pop()}
        >
          <Glyph name="close" size={16} />
        </button>
        <h2 id={sidebarTitleId} className={styles.title}>
          {trans('sidebar_title')}
        </h2>
      </div>
      <nav className={styles.middle} aria-labelledby={sidebarTitleId}>
        {shown.map((category, categoryIndex) => (
          <ul
            key={category.titleKey}
            className={[styles.category, categoryIndex > 0 ? styles.gap : ''].join(' ')}
          >
            {category.pageKeys.map((pageKey, index) => (
              <SidebarItemView key={pageKey} pageKey={pageKey} onTap={onItemTap} index={index} />
            ))}
          </ul>
        ))}
        <div className={styles.footerGap} />
        <VersionLabel onUnlock={onUnlock} />
        <p className={styles.small}>
          <button
            type="button"
            className={styles.link}
            onClick={() => void navigator.push(licensesRoute())}
          >
            {trans('licenses')}
          </button>
        </p>
        <div className={styles.end} />
      </nav>
    </div>
  );
}
