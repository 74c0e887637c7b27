import { useTrans } from '@rovena/core';
import { useKorvelRouteObserver } from '@rovena/korvel_navigation_ward';
import { Glyph, useNavigator } from '@rovena/toolkit';
import type { ReactNode } from 'react';
import styles from './sidebar_view.module.css';

export const sidebarTitleId = 'sidebar-title';

/** The side bar's title; the side-bar dialog is named by it. */
export function SidebarTitle() {
  const trans = useTrans();
  return (
    <h2 id={sidebarTitleId} className={styles.title}>
      {trans('sidebar_title')}
    </h2>
  );
}

/** Closes the side bar; the page beneath hears again that it is shown (and restyles the bars). */
export function SidebarCloseButton() {
  const trans = useTrans();
  const navigator = useNavigator();
  const ward = useKorvelRouteObserver().ward;
  return (
    <button
      type="button"
      className={styles.close}
      aria-label={trans('close')}
      onClick={() => {
        ward.forceOnNavigatedToActive();
        navigator.pop();
      }}
    >
      <Glyph name="close" size={16} />
    </button>
  );
}

interface SidebarHeaderProps {
  title: ReactNode;
  closeButton: ReactNode;
  /** Whether the header keeps clear of the status bar and notches at the top. */
  safeAreaTop: boolean;
}

/** The title at the top centre, the close button at the top left. */
export function SidebarHeader({ title, closeButton, safeAreaTop }: SidebarHeaderProps) {
  return (
    <div className={[styles.header, safeAreaTop ? styles.safeTop : ''].join(' ')}>
      {title}
      <div className={styles.closeBox}>{closeButton}</div>
    </div>
  );
}
