/*
 * Holds whether the section is open and builds from it the spoken header, the arrow's turn and the
 * body's hidden attribute. A press works out the next state, tells the caller and then stores it.
 * The caller is informed but does not control the state, which belongs to the tile once it is
 * mounted.
 */
import { SemanticType, useKorvelSemanticsProps, useTrans } from '@rovena/core';
import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import buttonStyles from '../buttons/buttons.module.css';
import styles from './layout.module.css';

interface KorvelExpansionTileProps {
  children: ReactNode;
  header: ReactNode;
  /** Translation key of the spoken header. */
  headerLabelKey: string;
  /** Spoken while open. */
  expandedLabelKey: string;
  /** Spoken while closed. */
  collapsedLabelKey: string;
  /**
   * Called with the new state on each press, not for the opening state.
   */
  onExpansionChanged?: (expanded: boolean) => void;
  /**
   * Expected to stay the same while mounted: the state takes it once, but the arrow reads it on
   * every render.
   */
  initiallyExpanded?: boolean;
}

/**
 * An expandable section whose header is one button. The arrow starts as the opening state says
 * and turns half a turn whenever the state differs from the initial one; children stay alive.
 */
export function KorvelExpansionTile({
  children,
  header,
  headerLabelKey,
  expandedLabelKey,
  collapsedLabelKey,
  onExpansionChanged,
  initiallyExpanded = false,
}: KorvelExpansionTileProps) {
  const images = useImages();
  const t = useTrans();
  const [isExpanded, setExpanded] = useState(initiallyExpanded);
  const arrow = initiallyExpanded ? 'keyboard_arrow_up' : 'keyboard_arrow_down';
  const spoken = `${t(headerLabelKey)}. ${t(isExpanded ? expandedLabelKey : collapsedLabelKey)}`;
  const semantics = useKorvelSemanticsProps({
    label: spoken,
    type: SemanticType.collapse,
    isCollapsed: !isExpanded,
  });
  const childrenId = useId();
  // A tile that starts open has the up arrow at 0 turns; closing it makes the two values differ,
  // and half a turn points the arrow down.
  const turned = isExpanded !== initiallyExpanded;
  return (
    <div className={styles.expansionTile}>
      <button
        type="button"
        {...semantics}
        aria-controls={childrenId}
        className={`${buttonStyles.reset} ${styles.expansionHeader}`}
        onClick={() => {
          // Worked out here and not in a state updater, which React may run twice in development
          // and which would then repeat the callback.
          const next = !isExpanded;
          onExpansionChanged?.(next);
          setExpanded(next);
        }}
      >
        <span className={styles.expansionHeaderContent} aria-hidden="true">
          {header}
        </span>
        <span
          className={styles.arrow}
          style={{ transform: `rotate(${turned ? 0.5 : 0}turn)` }}
          data-arrow={arrow}
        >
          {images.get(arrow, 16, themeColor('on-surface'))}
        </span>
      </button>
      <div id={childrenId} className={styles.expansionChildren} hidden={!isExpanded}>
        {children}
      </div>
    </div>
  );
}
