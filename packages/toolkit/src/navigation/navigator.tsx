import {
  createContext,
  memo,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { FocusEvent, KeyboardEvent, RefObject } from 'react';
import { ErrorBoundary } from '../image/error_boundary';
import { useDisposeWhenGone } from '../lifecycle/use_dispose_when_gone';
import { useListenable } from '../listenable/use_listenable';
import { OverlayContext, OverlayEntries } from '../overlay/overlay_view';
import { afterNextPaint } from '../scheduler/after_next_paint';
import { announcer } from '../semantics/announcer';
import { backButtonDispatcher } from './back_button_dispatcher';
import { documentTitle } from './document_title';
import type { NavigatorKey } from './navigator_key';
import type { NavigatorObserver } from './navigator_observer';
import { NavigatorState } from './navigator_state';
import type { RouteEntry, RouteFactory } from './navigator_state';
import { ModalRoute } from './route';
import type { Route, WillPopCallback } from './route';
import { RouteActivityContext, useProvidedActivity } from './route_activity';
import styles from './navigator.module.css';

export const NavigatorContext = createContext<NavigatorState | undefined>(undefined);
export const RouteContext = createContext<Route | undefined>(undefined);

export interface NavigatorProps {
  navigatorKey?: NavigatorKey;
  /** Name of the first route, made by `onGenerateRoute`. */
  initialRoute?: string;
  onGenerateRoute?: RouteFactory;
  onUnknownRoute?: RouteFactory;
  observers?: readonly NavigatorObserver[];
  /** This navigator answers the browser's back button (the app's root navigator). */
  handlesBackButton?: boolean;
  /**
   * This navigator is the root of the navigators below it (`useNavigator({ root: true })`, the
   * view context's root navigator), although it stands inside another one, such as a start-up
   * screen's that only hands over to it.
   */
  isRoot?: boolean;
  className?: string;
}

/**
 * Which entries are seen: the top ones down to the first opaque route that has moved in. While
 * the top route is swiped away, the route below it shows too.
 */
function visibleFlags(entries: readonly RouteEntry[], top: number, swiping: boolean): boolean[] {
  const flags = entries.map(() => false);
  for (let i = entries.length - 1; i >= 0; i--) {
    flags[i] = true;
    const entry = entries[i]!;
    if (entry.status === 'idle' && entry.route.opaque && !(swiping && i === top)) break;
  }
  return flags;
}

/** Index of the current route: the last entry that is not moving out. */
function topIndex(entries: readonly RouteEntry[]): number {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i]!.status !== 'exiting') return i;
  return -1;
}

const RoutePage = memo(function RoutePage({ route }: { route: Route }) {
  return <>{route.buildPage()}</>;
});

/** Elements that can take focus from the keyboard. */
function isFocusable(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && !element.closest('[inert]');
}

/**
 * Keyboard focus follows the top route: a pushed route takes it, and a route that is on top again
 * gives it back to what last had it inside that route. Focus that is elsewhere (another navigator,
 * an input outside the app's stacks) is left alone.
 */
function useRouteFocus(
  host: RefObject<HTMLDivElement | null>,
  route: Route,
  isTop: boolean,
  first: boolean,
) {
  const lastFocused = useRef<{ element: Element; visible: boolean } | null>(null);
  const wasTop = useRef<boolean | undefined>(undefined);
  const topNow = useRef(isTop);
  useLayoutEffect(() => {
    topNow.current = isTop;
    const element = host.current;
    const previous = wasTop.current;
    wasTop.current = isTop;
    if (!element || !isTop || previous === true) return;
    // The first route of a navigator is there from the start and takes no focus.
    if (previous === undefined && first) return;
    // A pushed page says what it is; a dialog says it by its name when it takes focus.
    const title = route.title;
    if (previous === undefined && route.opaque && title) announcer.announce(title);
    const take = () => {
      const active = element.ownerDocument.activeElement;
      // A view of the new route that focused itself (autoFocus) keeps it.
      if (active && active !== element && element.contains(active)) return;
      const stack = element.parentElement;
      const ours =
        !active || active === element.ownerDocument.body || (stack?.contains(active) ?? false);
      if (!ours) return;
      const last = lastFocused.current;
      const target = last?.element;
      // Given back, the focus shows as it did when it left (a keyboard user sees where it is).
      if (target && target !== element && element.contains(target) && isFocusable(target))
        target.focus(last?.visible === true ? { focusVisible: true } : undefined);
      else if (previous === undefined) {
        const initial = route.initialFocus(element);
        if (initial) initial.focus();
        else focusHost(element);
      } else focusHost(element);
    };
    if (previous !== undefined || !route.opaque) {
      take();
      return;
    }
    // Focusing brings the whole screen's style up to date at once: a pushed page takes focus
    // after its first frame has painted, unless it is no longer on top by then.
    afterNextPaint(() => {
      if (topNow.current && element.isConnected) take();
    });
  }, [host, route, isTop, first]);
  return (event: FocusEvent) => {
    const target = event.target;
    lastFocused.current = { element: target, visible: target.matches(':focus-visible') };
  };
}

/**
 * Focuses the route's own box. It is focusable only while it holds focus, so that clicks into the
 * page keep focusing what they did (and keyboard scrolling keeps its scroller).
 */
function focusHost(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
    element.addEventListener('blur', () => element.removeAttribute('tabindex'), { once: true });
  }
  element.focus({ preventScroll: true });
}

/**
 * Whether a route that is not on top has its box inert. Making a page inert restyles all of it, so
 * a route covered by a pushed page turns inert after that page's first frame has painted; until
 * then the pushed page's box lies over it, and keys are kept from it. A route that moves out, or
 * is covered by a dialog (which takes focus at once), turns inert at once.
 */
function useCoveredInert(isTop: boolean, atOnce: boolean): boolean {
  const [covered, setCovered] = useState(!isTop);
  if (covered && isTop) setCovered(false);
  useEffect(() => {
    if (isTop || covered) return;
    return afterNextPaint(() => setCovered(true));
  }, [isTop, covered]);
  return !isTop && (covered || atOnce);
}

function RouteHost({
  entry,
  visible,
  isTop,
  first,
  coveredByPage,
  blocked,
}: {
  entry: RouteEntry;
  visible: boolean;
  isTop: boolean;
  first: boolean;
  /** The route on top is an opaque page. */
  coveredByPage: boolean;
  /** A modal overlay entry is above the routes: none takes input. */
  blocked: boolean;
}) {
  const { route, status } = entry;
  const host = useRef<HTMLDivElement>(null);
  const onFocus = useRouteFocus(host, route, isTop, first);
  const inert = useCoveredInert(isTop, status === 'exiting' || !coveredByPage) || blocked;
  const parent = useContext(RouteActivityContext);
  const activity = useProvidedActivity(parent.shown && isTop && !blocked, parent.depth + 1);
  const title = route.opaque ? route.title : undefined;
  useEffect(() => {
    if (!activity.shown || title === undefined) return;
    return documentTitle.show(route.id, title, activity.depth);
  }, [activity, route, title]);
  // Escape closes what the back button would close: a dialog, sheet or other see-through route.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape' || event.defaultPrevented || !isTop || route.opaque) return;
    event.preventDefault();
    void route.navigator?.maybePop();
  };
  // A route just covered keeps its focus until the pushed one takes it, but no key acts on it.
  const onKeyDownCapture = (event: KeyboardEvent<HTMLDivElement>) => {
    if (isTop || inert) return;
    event.preventDefault();
    event.stopPropagation();
  };
  return (
    <RouteContext.Provider value={route}>
      <RouteActivityContext.Provider value={activity}>
        <div
          ref={host}
          className={styles.route}
          style={visible ? undefined : { visibility: 'hidden' }}
          // Only the top route takes input: a page under a dialog stays visible but unreachable.
          inert={inert}
          onKeyDown={onKeyDown}
          onKeyDownCapture={onKeyDownCapture}
          onFocus={onFocus}
          data-route-name={route.name}
          data-route-status={status}
        >
          {route.renderFrame({
            // A page that fails shows the error view in its place; the rest of the app stays.
            page: (
              <ErrorBoundary>
                <RoutePage route={route} />
              </ErrorBoundary>
            ),
            status: entry.replaced ? 'idle' : status,
          })}
        </div>
      </RouteActivityContext.Provider>
    </RouteContext.Provider>
  );
}

/**
 * A stack of routes. Covered routes stay mounted, hidden with `visibility: hidden` and `inert`,
 * so that their views keep state, layout and scroll positions.
 */
export function Navigator({
  navigatorKey,
  initialRoute,
  onGenerateRoute,
  onUnknownRoute,
  observers,
  handlesBackButton = false,
  isRoot = false,
  className,
}: NavigatorProps) {
  const parent = useContext(NavigatorContext);
  const [state] = useState(() => new NavigatorState(isRoot ? undefined : parent));
  state.configure({ onGenerateRoute, onUnknownRoute, observers });

  useLayoutEffect(() => {
    navigatorKey?.attach(state);
    state.initialize(initialRoute);
    return () => {
      if (navigatorKey?.currentState === state) navigatorKey.attach(undefined);
    };
    // The initial route counts only once, as on first build; `initialize` ignores later calls.
  }, [state, navigatorKey, initialRoute]);

  useDisposeWhenGone(() => state.dispose());

  const activity = useContext(RouteActivityContext);
  const shown = useRef(activity.shown);
  useLayoutEffect(() => {
    shown.current = activity.shown;
  });
  useEffect(() => {
    if (!handlesBackButton) return;
    return backButtonDispatcher.addHandler(() => state.maybePop(), {
      depth: activity.depth,
      isActive: () => shown.current,
    });
  }, [state, handlesBackButton, activity.depth]);

  const entries = useListenable(state, (s) => s.entries);
  const swiping = useListenable(state, (s) => s.userGestureInProgress);
  const blocked = useListenable(state.overlay, (o) => o.hasModalEntry);
  const top = topIndex(entries);
  const visible = visibleFlags(entries, top, swiping);
  return (
    <NavigatorContext.Provider value={state}>
      <OverlayContext.Provider value={state.overlay}>
        <div className={[styles.navigator, className].filter(Boolean).join(' ')}>
          {entries.map((entry, index) => (
            <RouteHost
              key={entry.route.id}
              entry={entry}
              visible={visible[index]!}
              isTop={index === top}
              first={index === 0}
              coveredByPage={entries[top]?.route.opaque ?? false}
              blocked={blocked}
            />
          ))}
          <OverlayEntries overlay={state.overlay} />
        </div>
      </OverlayContext.Provider>
    </NavigatorContext.Provider>
  );
}

/** The nearest navigator, or with `root` the outermost one. */
export function useNavigator(options: { root?: boolean } = {}): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return options.root ? navigator.root : navigator;
}

export function useMaybeNavigator(): NavigatorState | undefined {
  return useContext(NavigatorContext);
}

/** The route that holds this view. */
export function useRoute(): Route | undefined {
  return useContext(RouteContext);
}

/**
 * A guard on the enclosing route: asked before a back press pops it; false keeps the route.
 * On the first route, true lets the back press leave the app.
 */
export function useWillPop(callback: WillPopCallback): void {
  const route = useContext(RouteContext);
  const willPop = useEffectEvent(() => callback());
  useEffect(() => {
    if (!(route instanceof ModalRoute)) return;
    const forward: WillPopCallback = () => willPop();
    route.addScopedWillPopCallback(forward);
    return () => route.removeScopedWillPopCallback(forward);
  }, [route]);
}
