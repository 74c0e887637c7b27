import { useTrans } from '@rovena/core';
import type { RovenaActionParameter } from '@rovena/rovena_core';
import { useMaybeNavigator, useRoute } from '@rovena/toolkit';
import type { ReactNode } from 'react';
import { DialogActionButton } from './dialog_action_button';
import { useDialogLabelId } from './dialog_label';
import styles from './dialogs.module.css';

interface RovenaDialogProps {
  /** Translation key of the title; the empty text means no title. */
  titleKey: string;
  content: ReactNode;
  actions?: readonly RovenaActionParameter[] | undefined;
  /** Whether the dialog shrinks for the on-screen keyboard; every use passes false. */
  resizeForKeyboard: boolean;
  /** Colour of the card; the theme's background colour when absent. */
  backgroundColor?: string | undefined;
  /** The dialog's name for assistive technology when it has no title and no text content. */
  semanticsLabel?: string | undefined;
  /** Laid out, focusable and named, but not drawn yet: its content is still on its way. */
  concealed?: boolean | undefined;
}

/** Pops this view's route once, when it is still the top of its navigator. */
export function usePopOwnRoute(): () => void {
  const navigator = useMaybeNavigator();
  const route = useRoute();
  return () => {
    if (route?.isCurrent) navigator?.pop();
  };
}

/** A card in the middle of the darkened screen: optional title, content and a row of buttons. */
export function RovenaDialog({
  titleKey,
  content,
  actions,
  resizeForKeyboard,
  backgroundColor,
  semanticsLabel,
  concealed = false,
}: RovenaDialogProps) {
  const trans = useTrans();
  const labelId = useDialogLabelId();
  const pop = usePopOwnRoute();
  const title = titleKey === '' ? undefined : trans(titleKey);
  const spread = actions !== undefined && actions.length >= 2;
  return (
    <div
      className={styles.dialogCard}
      style={backgroundColor !== undefined ? { background: backgroundColor } : undefined}
      data-resize-for-keyboard={resizeForKeyboard}
      data-concealed={concealed || undefined}
    >
      {title !== undefined && (
        <h2 className={styles.dialogTitle} id={labelId}>
          {title}
        </h2>
      )}
      {title === undefined && semanticsLabel !== undefined && (
        <span className={styles.visuallyHidden} id={labelId}>
          {semanticsLabel}
        </span>
      )}
      <div
        className={styles.dialogContent}
        id={title === undefined && semanticsLabel === undefined ? labelId : undefined}
      >
        {content}
      </div>
      {actions !== undefined && actions.length > 0 && (
        <div
          className={[styles.dialogActions, spread ? styles.actionsSpread : styles.actionsEnd].join(
            ' ',
          )}
        >
          {actions.map((action, index) => (
            <DialogActionButton
              key={index}
              action={action}
              text={trans(action.text)}
              onPressed={() => {
                // A slow callback keeps the dialog until it is done.
                void Promise.resolve(action.onTap()).then(() => {
                  if (action.closeOnTap) pop();
                });
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
