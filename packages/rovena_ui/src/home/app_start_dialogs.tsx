/*
 * Builds the route of an alert dialog that shows a text above a button closing it.
 */
import { useTrans } from '@rovena/core';
import { DialogRoute, useNavigator } from '@rovena/toolkit';
import styles from './app_start_dialogs.module.css';

/**
 * A component of its own because hooks need one, and versionDialogRoute is a plain function called
 * outside rendering.
 */
function CloseButton() {
  const trans = useTrans();
  const navigator = useNavigator();
  return (
    <button type="button" className={styles.button} onClick={() => navigator.pop()}>
      {trans('close')}
    </button>
  );
}

/** The request to update the app. */
export function versionDialogRoute(text: string): DialogRoute {
  return new DialogRoute({
    label: text,
    role: 'alertdialog',
    settings: { name: 'version_dialog' },
    builder: () => (
      <div className={styles.dialog}>
        <p className={styles.text}>{text}</p>
        <CloseButton />
      </div>
    ),
  });
}
