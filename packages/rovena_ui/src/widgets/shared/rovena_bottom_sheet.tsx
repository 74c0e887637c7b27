import { useTrans } from '@rovena/core';
import type { RovenaActionParameter } from '@rovena/rovena_core';
import type { ReactNode } from 'react';
import { DialogActionButton } from './dialog_action_button';
import { useDialogLabelId } from './dialog_label';
import { usePopOwnRoute } from './rovena_dialog';
import styles from './dialogs.module.css';

interface RovenaBottomSheetProps {
  /** Translation key of the title; the empty text means no title. */
  titleKey: string;
  content: ReactNode;
  actions?: readonly RovenaActionParameter[] | undefined;
  /** 12 px below the title and 24 px above the buttons. */
  withSpacing: boolean;
  footer?: ReactNode;
  /** The sheet's name for assistive technology when it has no title. */
  semanticsLabel?: string | undefined;
}

/**
 * The content of a modal bottom sheet (its route draws the drag handle, the rounded top and the
 * scrim): title, content of at most three quarters of the screen, buttons and a footer.
 */
export function RovenaBottomSheet({
  titleKey,
  content,
  actions,
  withSpacing,
  footer,
  semanticsLabel,
}: RovenaBottomSheetProps) {
  const trans = useTrans();
  const labelId = useDialogLabelId();
  const pop = usePopOwnRoute();
  const title = titleKey === '' ? undefined : trans(titleKey);
  const hasActions = actions !== undefined && actions.length > 0;
  return (
    <div className={styles.sheet}>
      {title !== undefined && (
        <h2
          className={[styles.sheetTitle, withSpacing ? styles.spacedTitle : ''].join(' ')}
          id={labelId}
        >
          {title}
        </h2>
      )}
      {title === undefined && (
        <span className={styles.visuallyHidden} id={labelId}>
          {semanticsLabel ?? ''}
        </span>
      )}
      <div className={styles.sheetContent}>{content}</div>
      {hasActions && (
        <div
          className={[
            actions.length > 2 ? styles.sheetActionsColumn : styles.sheetActionsRow,
            withSpacing ? styles.spacedActions : '',
          ].join(' ')}
        >
          {actions.map((action, index) => (
            <DialogActionButton
              key={index}
              action={action}
              text={trans(action.text)}
              honourDisabledLook
              onPressed={() => {
                // A sheet does not wait for its callback.
                void action.onTap();
                if (action.closeOnTap) pop();
              }}
            />
          ))}
        </div>
      )}
      {footer !== undefined && footer !== null && <div className={styles.footer}>{footer}</div>}
    </div>
  );
}
