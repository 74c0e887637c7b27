/*
 * Renders a list row as a single button, with the caller's content first and a forward arrow after
 * it. The accessible name comes from the given label, not from the content.
 */
import { SemanticType, useKorvelSemanticsProps } from '@rovena/core';
import type { SemanticListElementParameters } from '@rovena/core';
import type { ReactNode } from 'react';
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import styles from './buttons.module.css';

/** A list row with a forward arrow; the whole row is one button. */
export function RovenaListElementArrowView({
  content,
  onTap,
  semanticsLabel,
  listElementParameters,
}: {
  content: ReactNode;
  onTap?: () => void;
  semanticsLabel: string;
  listElementParameters?: SemanticListElementParameters;
}) {
  const images = useImages();
  // The list-element type and its parameters are set together or not at all: without parameters
  // the row is announced as an ordinary button. The key is omitted rather than passed as
  // undefined.
  const semantics = useKorvelSemanticsProps({
    label: semanticsLabel,
    type: listElementParameters ? SemanticType.listElementButton : SemanticType.button,
    ...(listElementParameters ? { listElementParameters } : {}),
  });
  return (
    <button
      type="button"
      {...semantics}
      className={`${styles.reset} ${styles.listElementArrow}`}
      onClick={onTap}
    >
      <span className={styles.listElementContent}>{content}</span>
      <span className={styles.listElementIcon}>
        {images.get('arrow_forward', 16, themeColor('on-background'))}
      </span>
    </button>
  );
}
