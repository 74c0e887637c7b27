/*
 * Draws one stored exception as an alert block: its title, its description and, only when there
 * are actions, a row of buttons. Clicking a button runs that action's callback; the view keeps no
 * state of its own. An action without a text key still gets a working button, with an empty label.
 */
import type { CoreException } from '@rovena/core';
import { Glyph } from '@rovena/toolkit';
import styles from './debug_views.module.css';

/** An exception's texts exactly as stored (keys stay keys), with its actions. */
export function DebugExceptionView({ exception }: { exception: CoreException }) {
  return (
    <div className={styles.exception} role="alert">
      <p className={styles.exceptionTitle}>
        <Glyph name="error" size={16} />
        {exception.title}
      </p>
      <p className={styles.exceptionDescription}>{exception.description}</p>
      {exception.actions.length > 0 && (
        <div className={styles.actions}>
          {exception.actions.map((action, index) => (
            <button
              key={index}
              type="button"
              className={styles.linkButton}
              onClick={() => action.action()}
            >
              {action.textKey ?? ''}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
