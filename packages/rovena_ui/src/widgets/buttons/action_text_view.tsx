/*
 * Draws text links as real buttons: a translated text with an icon after it. ActionTextView does
 * the drawing, while the arrow and load-more variants only fix its icon, text style and, for the
 * latter, its width class and lookup key. The translation key feeds both the visible text and the
 * accessible name, so the two stay in step unless a caller replaces the visible part.
 */
import { useKorvelSemanticsProps, useTrans } from '@rovena/core';
import type { ReactNode } from 'react';
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { TextStyleConfig } from '../../theme/text_style_config';
import type { TextStyle } from '../../theme/text_style_config';
import styles from './buttons.module.css';

interface ActionTextViewProps {
  textKey: string;
  textStyle: TextStyle;
  icon: ReactNode;
  /**
   * Has no effect once customText is given, since that wins over both spellings of the label.
   */
  upperCase?: boolean;
  /**
   * Goes straight to the click handler without debouncing, so two quick clicks call it twice. When
   * it is left out, the button still renders and takes focus, but a click does nothing.
   */
  onTap?: () => void;
  expanded?: boolean;
  /** Shown instead of the text. */
  customText?: ReactNode;
  valueKey?: string;
}

/** A text link with a small icon behind it; the name keeps the translated text as it is. */
export function ActionTextView({
  textKey,
  textStyle,
  icon,
  upperCase = false,
  onTap,
  expanded = false,
  customText,
  valueKey,
}: ActionTextViewProps) {
  const t = useTrans();
  const label = t(textKey);
  // Built from the plain label, before upper-casing or customText, so textKey must describe the
  // link even when its text is replaced.
  const semantics = useKorvelSemanticsProps({ label });
  return (
    <button
      type="button"
      {...semantics}
      className={[styles.reset, styles.actionText, expanded ? styles.expanded : '']
        .filter(Boolean)
        .join(' ')}
      data-key={valueKey}
      onClick={onTap}
    >
      <span className={styles.actionTextLabel} style={textStyle}>
        {customText ?? (upperCase ? label.toUpperCase() : label)}
      </span>
      <span className={styles.actionTextIcon}>{icon}</span>
    </button>
  );
}

/** A link followed by a forward arrow. */
export function ArrowForwardActionText({
  onTap,
  textKey,
  valueKey,
}: {
  onTap?: () => void;
  textKey: string;
  valueKey?: string;
}) {
  const images = useImages();
  return (
    <ActionTextView
      textKey={textKey}
      textStyle={TextStyleConfig.onBackground().normalM}
      icon={images.get('arrow_forward', 12, themeColor('on-background'))}
      {...(onTap !== undefined ? { onTap } : {})}
      {...(valueKey !== undefined ? { valueKey } : {})}
    />
  );
}

/** A link over the row's width with a downward arrow (load more). */
export function ExpandedActionText({ onTap, textKey }: { onTap?: () => void; textKey: string }) {
  const images = useImages();
  return (
    <ActionTextView
      textKey={textKey}
      textStyle={TextStyleConfig.onBackground().normalM}
      icon={images.get('keyboard_arrow_down', 12, themeColor('on-background'))}
      expanded
      valueKey="ticketShop_loadMoreExpiredTicketsButton"
      {...(onTap !== undefined ? { onTap } : {})}
    />
  );
}
