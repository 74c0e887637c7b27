import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import type { Key, ReactNode } from 'react';
import styles from './virtual_list.module.css';
import { useInPageScrollView, usePageScroller } from './page_scroll_view';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The expected height of a row in pixels; rows are measured once drawn. */
  estimateSize: number;
  renderItem: (item: T, index: number) => ReactNode;
  getKey?: (item: T, index: number) => Key;
  /** Rows drawn beyond the visible ones on each side. */
  overscan?: number;
  /** The list's accessible name. */
  label?: string;
  className?: string;
}

/**
 * A long list that draws only the rows near the visible part. Inside a `PageScrollView` it scrolls
 * with the page; elsewhere it is its own scroller. Each row tells its position in the whole list.
 */
export function VirtualList<T>({
  items,
  estimateSize,
  renderItem,
  getKey,
  overscan = 6,
  label,
  className,
}: VirtualListProps<T>) {
  const inPage = useInPageScrollView();
  const page = usePageScroller();
  const own = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    if (page === null || list.current === null) return;
    const offset =
      list.current.getBoundingClientRect().top - page.getBoundingClientRect().top + page.scrollTop;
    setScrollMargin(offset);
  }, [page]);
  // The list is not memoised by a compiler, so the virtualizer's unstable functions are harmless here.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => (inPage ? page : own.current),
    estimateSize: () => estimateSize,
    overscan,
    scrollMargin: page === null ? 0 : scrollMargin,
    ...(getKey ? { getItemKey: (index: number) => getKey(items[index]!, index) } : {}),
  });
  const rows = virtualizer.getVirtualItems();
  const body = (
    <div
      ref={list}
      role="list"
      aria-label={label}
      className={styles.list}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {rows.map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          role="listitem"
          aria-setsize={items.length}
          aria-posinset={row.index + 1}
          className={styles.row}
          style={{ transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)` }}
        >
          {renderItem(items[row.index]!, row.index)}
        </div>
      ))}
    </div>
  );
  if (inPage) return <div className={className}>{body}</div>;
  return (
    <div ref={own} className={[styles.scroller, className].filter(Boolean).join(' ')}>
      {body}
    </div>
  );
}
