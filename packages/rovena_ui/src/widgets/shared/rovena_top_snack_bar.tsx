import { useTrans } from '@rovena/core';
import type { ReactNode } from 'react';
import styles from './dialogs.module.css';

interface RovenaTopSnackBarProps {
  /** A key or an already translated text; the empty text means no title. */
  titleKey: string;
  content?: ReactNode;
  /** 12 px below the title. */
  withSpacing: boolean;
}

/** The rounded card that map screens show at the top of the screen. */
export function RovenaTopSnackBar({ titleKey, content, withSpacing }: RovenaTopSnackBarProps) {
  const trans = useTrans();
  return (
    <div className={styles.topSnackBar}>
      {titleKey !== '' && (
        <p className={[styles.sheetTitle, withSpacing ? styles.spacedTitle : ''].join(' ')}>
          {trans(titleKey)}
        </p>
      )}
      {content !== undefined && <div className={styles.topSnackBarContent}>{content}</div>}
    </div>
  );
}
