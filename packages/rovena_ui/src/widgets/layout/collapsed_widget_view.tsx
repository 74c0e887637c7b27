/*
 * Keeps one open-or-closed flag and derives from it the header's semantics, the arrow's angle and
 * the body's class. A press on the header flips the flag, while the body stays mounted in both
 * states, so that state inside the children survives closing.
 */
import { SemanticType, useKorvelSemanticsProps } from '@rovena/core';
import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import buttonStyles from '../buttons/buttons.module.css';
import styles from './layout.module.css';

/** A section that starts open and closes with a 500 ms size transition. */
export function CollapsedWidgetView({
  title,
  label,
  children,
}: {
  title: ReactNode;
  label: string;
  children: ReactNode;
}) {
  const images = useImages();
  // While true, the body is inert too: its content is still in the page and could otherwise take
  // the focus while closed.
  const [isCollapsed, setCollapsed] = useState(false);
  const semantics = useKorvelSemanticsProps({
    label,
    type: SemanticType.collapse,
    isCollapsed,
  });
  // Joins the header's aria-controls to the body; a generated id keeps several sections on one
  // page apart.
  const bodyId = useId();
  return (
    <div>
      <button
        type="button"
        {...semantics}
        aria-controls={bodyId}
        className={`${buttonStyles.reset} ${styles.collapsedHeader}`}
        onClick={() => setCollapsed((collapsed) => !collapsed)}
      >
        <span className={styles.collapsedTitle} aria-hidden="true">
          {title}
        </span>
        <span
          className={styles.collapsedArrow}
          style={{ transform: `rotate(${isCollapsed ? 0 : 0.5}turn)` }}
        >
          {images.get('keyboard_arrow_down', 16, themeColor('on-surface'))}
        </span>
      </button>
      <div
        id={bodyId}
        className={[styles.sizeTransition, isCollapsed ? styles.closed : '']
          .filter(Boolean)
          .join(' ')}
        inert={isCollapsed}
      >
        <div className={styles.sizeTransitionInner}>{children}</div>
      </div>
    </div>
  );
}
