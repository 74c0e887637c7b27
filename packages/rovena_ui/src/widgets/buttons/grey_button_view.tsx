import type { ReactNode, Ref } from 'react';
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import styles from './buttons.module.css';

export const GreyButtonSize = { normal: 'normal' } as const;
export type GreyButtonSize = (typeof GreyButtonSize)[keyof typeof GreyButtonSize];

/** A transparent 30 px circle carrying the anchor of a context menu; the caller handles taps. */
function GreyButtonView({
  anchorRef,
  children,
}: {
  anchorRef?: Ref<HTMLSpanElement>;
  size?: GreyButtonSize;
  children: ReactNode;
}) {
  return (
    <span ref={anchorRef} className={styles.grey}>
      {children}
    </span>
  );
}

export const ContextMenuIconSize = { normal: 'normal' } as const;
export type ContextMenuIconSize = (typeof ContextMenuIconSize)[keyof typeof ContextMenuIconSize];

/** The "more" icon of a context menu; the caller wraps it in its own button named "context_menu". */
export function ContextMenuIconView({
  anchorRef,
}: {
  anchorRef?: Ref<HTMLSpanElement>;
  size?: ContextMenuIconSize;
}) {
  const images = useImages();
  return (
    <GreyButtonView {...(anchorRef !== undefined ? { anchorRef } : {})}>
      {images.get('more', 12, themeColor('on-background'))}
    </GreyButtonView>
  );
}
