import { createContext, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import styles from './page_scroll_view.module.css';

/** Absent outside a page scroll view; its element is null until mounted. */
const PageScrollerContext = createContext<{ element: HTMLElement | null } | undefined>(undefined);

/** The scrolling element of the page around the caller (null before it is mounted, or outside). */
export function usePageScroller(): HTMLElement | null {
  return useContext(PageScrollerContext)?.element ?? null;
}

/** Whether the caller lies inside a page scroll view, mounted or not. */
export function useInPageScrollView(): boolean {
  return useContext(PageScrollerContext) !== undefined;
}

export interface PageScrollViewProps {
  children?: ReactNode;
  className?: string;
  /** Receives the scrolling element, for code that scrolls the page or measures it. */
  onScroller?: (element: HTMLElement | null) => void;
}

/**
 * The scrolling body of a page. Lists inside it (a virtual list, pull-to-refresh) scroll with the
 * page through `usePageScroller()` instead of nesting a scroller of their own.
 */
export function PageScrollView({ children, className, onScroller }: PageScrollViewProps) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const value = useMemo(() => ({ element: scroller }), [scroller]);
  return (
    <div
      ref={(element) => {
        setScroller(element);
        onScroller?.(element);
      }}
      className={[styles.scroller, className].filter(Boolean).join(' ')}
    >
      <PageScrollerContext.Provider value={value}>{children}</PageScrollerContext.Provider>
    </div>
  );
}
