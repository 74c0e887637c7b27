import type { CSSProperties, ReactNode } from 'react';
import { effectiveDuration } from '../animation/transitions';
import type { NavigatorState } from './navigator_state';
import { tabbableSelector } from '../semantics/focusable';
import { keepTabInside, scrimHandlers } from './focus_trap';
import { ModalRoute } from './route';
import type { RouteFrameProps, RouteSettings } from './route';
import styles from './dialog_route.module.css';

/** A dialog's name: its own text, or the id of the element inside that shows it. */
export type DialogName = { label: string } | { labelledBy: string };

export type DialogRouteOptions = DialogName & {
  builder: () => ReactNode;
  /** `alertdialog` for a question that needs an answer (its barrier does not close it). */
  role?: 'dialog' | 'alertdialog';
  /** The id of the element inside that says more. */
  describedBy?: string;
  /** A tap on the scrim closes the dialog; by default for `dialog`, not for `alertdialog`. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  settings?: RouteSettings;
  className?: string;
};

/**
 * A modal dialog over the page, which stays visible beneath a scrim. It is a named modal dialog
 * for assistive technology, takes focus on its element marked `data-autofocus` or else its
 * first control, and gives focus back to its opener when it is popped.
 */
export class DialogRoute<T = unknown> extends ModalRoute<T> {
  constructor(readonly options: DialogRouteOptions) {
    super(options.settings);
  }

  override get opaque(): boolean {
    return false;
  }

  override get transitionDuration(): number {
    return 150;
  }

  override initialFocus(host: HTMLElement): HTMLElement | undefined {
    const dialog = host.querySelector<HTMLElement>('[aria-modal="true"]');
    if (!dialog) return undefined;
    return (
      dialog.querySelector<HTMLElement>('[data-autofocus]') ??
      dialog.querySelector<HTMLElement>(tabbableSelector) ??
      dialog
    );
  }

  buildPage(): ReactNode {
    return this.options.builder();
  }

  renderFrame({ page, status }: RouteFrameProps): ReactNode {
    const { role = 'dialog', barrierColor, className, describedBy } = this.options;
    const dismissible = this.options.barrierDismissible ?? role === 'dialog';
    const duration = effectiveDuration(this.transitionDuration);
    const name =
      'label' in this.options
        ? { 'aria-label': this.options.label }
        : { 'aria-labelledby': this.options.labelledBy };
    const fade = status === 'entering' ? styles.in : status === 'exiting' ? styles.out : '';
    return (
      <div
        className={[styles.frame, fade].join(' ')}
        style={{ '--route-duration': `${duration}ms` } as CSSProperties}
      >
        <div
          className={styles.barrier}
          style={barrierColor ? { background: barrierColor } : undefined}
          data-testid="modal-barrier"
          {...scrimHandlers(dismissible ? () => void this.navigator?.maybePop() : undefined)}
        />
        <div
          className={[styles.dialog, className].filter(Boolean).join(' ')}
          role={role}
          aria-modal="true"
          aria-describedby={describedBy}
          tabIndex={-1}
          onKeyDown={keepTabInside}
          {...name}
        >
          {page}
        </div>
      </div>
    );
  }
}

/** Opens a dialog on a navigator; the promise gets the result it is popped with. */
export function showDialog<T = unknown>(
  navigator: NavigatorState,
  options: DialogRouteOptions,
): Promise<T | undefined> {
  return navigator.push(new DialogRoute<T>(options));
}
