/*
 * Draws an overlay's entries in list order and makes those beneath the last modal one inert. The
 * list is read from the overlay and each entry's content from its own version, so rebuilding one
 * entry need not render the others. A modal entry is wrapped in a dialog box that manages focus
 * and registers a back handler; other entries are drawn bare.
 */
import { createContext, memo, useContext, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { useListenable } from '../listenable/use_listenable';
import { useBackButtonHandler } from '../navigation/back_button_dispatcher';
import { keepTabInside } from '../navigation/focus_trap';
import { RouteActivityContext, useProvidedActivity } from '../navigation/route_activity';
import type { OverlayEntry, OverlayState } from './overlay_state';
import styles from './overlay.module.css';

export const OverlayContext = createContext<OverlayState | undefined>(undefined);

export function useMaybeOverlay(): OverlayState | undefined {
  return useContext(OverlayContext);
}

/** Swallows back presses while a modal entry is shown. */
function BackBlocker() {
  useBackButtonHandler(() => true);
  return null;
}

/**
 * A modal entry: a named modal dialog that takes focus while it is there and gives it back to
 * what had it, and that keeps the back button from reaching the routes below.
 */
function ModalEntry({
  entry,
  label,
  children,
}: {
  entry: OverlayEntry;
  label: string;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const parent = useContext(RouteActivityContext);
  // One level deeper than the surroundings, so the blocker rendered inside this provider is asked
  // before the back handlers of the routes around it.
  const activity = useProvidedActivity(parent.shown, parent.depth + 1);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const opener = entry.focusedWhenInserted;
    // Layout effects of children run first, so a child that has already focused itself keeps the
    // focus.
    if (!element.contains(element.ownerDocument.activeElement))
      element.focus({ preventScroll: true });
    return () => {
      const active = element.ownerDocument.activeElement;
      // Focus goes back only if it is nowhere or still in the box; an element focused elsewhere in
      // the meantime keeps it.
      const focusLeft =
        !active || active === element.ownerDocument.body || element.contains(active);
      if (focusLeft && opener instanceof HTMLElement && opener.isConnected)
        opener.focus({ preventScroll: true });
    };
  }, [entry]);
  return (
    <RouteActivityContext.Provider value={activity}>
      <div
        ref={box}
        className={styles.modal}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        onKeyDown={keepTabInside}
      >
        {children}
      </div>
      <BackBlocker />
    </RouteActivityContext.Provider>
  );
}

const OverlayEntryView = memo(function OverlayEntryView({
  entry,
  covered,
}: {
  entry: OverlayEntry;
  /** A modal entry lies above this one. */
  covered: boolean;
}) {
  useListenable(entry, (e) => e.version);
  const modal = entry.options.modal;
  return (
    <div className={styles.entry} inert={covered}>
      {modal ? (
        <ModalEntry entry={entry} label={modal.label}>
          {entry.builder()}
        </ModalEntry>
      ) : (
        entry.builder()
      )}
    </div>
  );
});

export function OverlayEntries({ overlay }: { overlay: OverlayState }) {
  const entries = useListenable(overlay, (o) => o.entries);
  // With entries [a, modal b, c] this is 1: a is covered, b and c stay usable. Without a modal it
  // is -1 and nothing is covered.
  const lastModal = entries.findLastIndex((entry) => entry.modal);
  return (
    <>
      {entries.map((entry, index) => (
        <OverlayEntryView key={entryKey(entry)} entry={entry} covered={index < lastModal} />
      ))}
    </>
  );
}

/**
 * Held weakly, so a key does not keep a removed entry alive; an entry inserted again gets its old
 * key.
 */
const keys = new WeakMap<OverlayEntry, number>();
let nextKey = 0;
function entryKey(entry: OverlayEntry): number {
  let key = keys.get(entry);
  if (key === undefined) {
    key = ++nextKey;
    keys.set(entry, key);
  }
  return key;
}
