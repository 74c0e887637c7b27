/*
 * Renders a failure as an icon, a title, a description and a row of action buttons. The exception
 * comes from a listenable view model, so the view redraws when it is replaced, while the usage
 * type picks the colours for a snack bar or a page. A tap runs the action's own callback and then
 * the optional onAction, through which an owner can take the view away.
 */
import { useKorvelSemanticsProps, useTrans } from '@rovena/core';
import type { ExceptionAction } from '@rovena/core';
import { useListenable } from '@rovena/toolkit';
import { useImages } from '../../theme/images';
import { themeColor } from '../../theme/app_color_scheme';
import { customTextStyle } from '../../theme/text_style_config';
import { ExceptionViewUsageType } from '../../view_models/exception_view_model';
import type { ExceptionViewModel } from '../../view_models/exception_view_model';
import buttonStyles from '../buttons/buttons.module.css';
import styles from './error_views.module.css';

/**
 * The constant and the type below share one name: code can write ExceptionViewFontSize.small as a
 * value and use the same name as the type "normal" or "small".
 */
export const ExceptionViewFontSize = { normal: 'normal', small: 'small' } as const;
export type ExceptionViewFontSize =
  (typeof ExceptionViewFontSize)[keyof typeof ExceptionViewFontSize];

interface ExceptionViewProps {
  exceptionViewModel: ExceptionViewModel;
  fontSize?: ExceptionViewFontSize;
  /** Called after the callback of any action that the user taps. */
  onAction?: () => void;
}

/** The colours of an exception by where it is shown. */
function exceptionColors(usage: ExceptionViewUsageType): {
  foreground: string;
  action: string;
} {
  // Any usage other than the snack bar gets the page colours.
  return usage === ExceptionViewUsageType.SnackBar
    ? { foreground: themeColor('snack-bar-content'), action: themeColor('snack-bar-action') }
    : {
        foreground: themeColor('on-background-alternative1'),
        action: themeColor('on-background-accent'),
      };
}

/**
 * A component of its own so that each button can call the semantics hook for its own label; hooks
 * can't be called inside the map over a list of changing length.
 */
function ActionEntry({
  action,
  size,
  color,
  onAction,
}: {
  action: ExceptionAction;
  size: number;
  color: string;
  onAction: (() => void) | undefined;
}) {
  const t = useTrans();
  // The translated text serves as visible label, spoken label and data-key at once, so data-key
  // changes with the language.
  const text = action.getTextWithReplacement(t);
  const semantics = useKorvelSemanticsProps({ label: text });
  return (
    <button
      type="button"
      {...semantics}
      className={`${buttonStyles.reset} ${styles.action}`}
      style={customTextStyle(size, 600, color)}
      data-key={text}
      onClick={() => {
        // The action goes first, so it runs while the view is still shown. Its result isn't
        // awaited, and if it throws, onAction isn't called.
        action.action();
        onAction?.();
      }}
    >
      {text}
    </button>
  );
}

/** A failure with its icon, title, description, error code in small print and its actions. */
export function ExceptionView({
  exceptionViewModel,
  fontSize = ExceptionViewFontSize.normal,
  onAction,
}: ExceptionViewProps) {
  const images = useImages();
  // Subscribes to the view model and selects the exception; usageType and errorInfo are read
  // directly from the model at each render.
  const exception = useListenable(exceptionViewModel, (model) => model.exception);
  const t = useTrans();
  // The chosen size applies to title, description and actions alike, which differ by weight (700,
  // 400 and 600); the error code stays at 10 in either case.
  const size = fontSize === ExceptionViewFontSize.small ? 13 : 15;
  const colors = exceptionColors(exceptionViewModel.usageType);
  const title = exception.getTitle(t);
  const description = exception.getDescriptionWithReplacements(t);
  // Null means there is no code to show, and the small-print span is left out.
  const info = exceptionViewModel.errorInfo;
  return (
    <div className={styles.exception} data-usage={exceptionViewModel.usageType}>
      <div className={styles.head}>
        <span className={styles.headIcon}>{images.get('error', 16, colors.foreground)}</span>
        <span style={customTextStyle(size, 700, colors.foreground)}>{title}</span>
      </div>
      <p className={styles.description} style={customTextStyle(size, 400, colors.foreground)}>
        {description}
        {info !== null && (
          // The code is small print for support, not read aloud.
          <span aria-hidden="true" style={customTextStyle(10, 400, colors.foreground)}>
            {` ${info}`}
          </span>
        )}
      </p>
      {exception.actions.length > 0 && (
        <div className={styles.actions}>
          {exception.actions.map((action, index) => (
            <ActionEntry
              key={index}
              action={action}
              size={size}
              color={colors.action}
              onAction={onAction}
            />
          ))}
        </div>
      )}
    </div>
  );
}
