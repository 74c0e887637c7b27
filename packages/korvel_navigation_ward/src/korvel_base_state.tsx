import { useCallback, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { useKorvelAppLifeCycleAndRouteAware } from './korvel_app_life_cycle';
import type { KorvelLifeCycleState, KorvelRouteAwareHooks } from './korvel_app_life_cycle';
import styles from './korvel_base_page.module.css';

/** The base of every page: life cycle, route events; the page renders `KorvelBasePage`. */
export function useKorvelBaseState(hooks: KorvelRouteAwareHooks): KorvelLifeCycleState {
  return useKorvelAppLifeCycleAndRouteAware(hooks);
}

/** Height of the part of the window that the on-screen keyboard leaves free. */
function useVisibleHeight(active: boolean): number | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const viewport = active ? visualViewport() : undefined;
      if (!viewport) return () => undefined;
      viewport.addEventListener('resize', onChange);
      return () => viewport.removeEventListener('resize', onChange);
    },
    [active],
  );
  return useSyncExternalStore(
    subscribe,
    () => (active ? visualViewport()?.height : undefined),
    () => undefined,
  );
}

function visualViewport(): VisualViewport | undefined {
  return typeof window === 'undefined' ? undefined : (window.visualViewport ?? undefined);
}

export interface KorvelBasePageProps {
  body: ReactNode;
  /** The body shrinks while the on-screen keyboard is shown; absent counts as false. */
  resizeToAvoidBottomInset?: boolean | undefined;
}

/** The page scaffold: the body and nothing else; pages put their app bar into the body. */
export function KorvelBasePage({ body, resizeToAvoidBottomInset }: KorvelBasePageProps) {
  const resizes = resizeToAvoidBottomInset ?? false;
  const height = useVisibleHeight(resizes);
  return (
    <div
      className={styles.scaffold}
      data-resize-to-avoid-bottom-inset={resizes}
      style={height !== undefined ? { height } : undefined}
    >
      {body}
    </div>
  );
}
