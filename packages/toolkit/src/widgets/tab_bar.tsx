import { useRef, useState } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import styles from './tab_bar.module.css';

interface TabBarItem {
  key: string;
  /** The tab's name; shown unless `content` is given. */
  label: string;
  /** What the tab shows (an icon with a text); its name stays `label`. */
  content?: ReactNode;
  disabled?: boolean;
}

export interface TabBarProps {
  /** Base of the ids of the tabs and of the panels they switch (`tabIds`). */
  id: string;
  /** The name of the row of tabs. */
  label: string;
  tabs: readonly TabBarItem[];
  selected: string;
  onSelect: (key: string) => void;
  orientation?: 'horizontal' | 'vertical';
  /** `automatic`: moving with the arrow keys selects; `manual`: Enter or Space selects. */
  activation?: 'automatic' | 'manual';
  className?: string;
  tabClassName?: string;
}

/** The ids of a tab and of its panel. */
export function tabIds(barId: string, key: string): { tab: string; panel: string } {
  return { tab: `${barId}-tab-${key}`, panel: `${barId}-panel-${key}` };
}

const nextKeys = { horizontal: 'ArrowRight', vertical: 'ArrowDown' } as const;
const previousKeys = { horizontal: 'ArrowLeft', vertical: 'ArrowUp' } as const;

/**
 * A row of tabs (the bottom bar, categories, days, pickers): one tab stop, the arrow keys move
 * between the tabs (round the ends), Home and End go to the first and the last.
 */
export function TabBar({
  id,
  label,
  tabs,
  selected,
  onSelect,
  orientation = 'horizontal',
  activation = 'automatic',
  className,
  tabClassName,
}: TabBarProps) {
  const list = useRef<HTMLDivElement>(null);
  // The tab that holds the tab stop while focus is in the row; the selected one otherwise.
  const [focused, setFocused] = useState<string | undefined>(undefined);
  const enabled = tabs.filter((tab) => !tab.disabled);
  const stop = enabled.some((tab) => tab.key === focused)
    ? focused
    : enabled.some((tab) => tab.key === selected)
      ? selected
      : enabled[0]?.key;

  const focusTab = (key: string) => {
    setFocused(key);
    list.current?.ownerDocument.getElementById(tabIds(id, key).tab)?.focus();
    if (activation === 'automatic' && key !== selected) onSelect(key);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (enabled.length === 0) return;
    const index = enabled.findIndex((tab) => tab.key === stop);
    let next: number | undefined;
    if (event.key === nextKeys[orientation]) next = (index + 1) % enabled.length;
    else if (event.key === previousKeys[orientation])
      next = (index - 1 + enabled.length) % enabled.length;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = enabled.length - 1;
    if (next === undefined) return;
    event.preventDefault();
    focusTab(enabled[next]!.key);
  };

  return (
    <div
      ref={list}
      role="tablist"
      aria-label={label}
      aria-orientation={orientation === 'vertical' ? 'vertical' : undefined}
      className={[styles.bar, orientation === 'vertical' ? styles.vertical : '', className]
        .filter(Boolean)
        .join(' ')}
      onKeyDown={onKeyDown}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null))
          setFocused(undefined);
      }}
    >
      {tabs.map((tab, index) => {
        const isSelected = tab.key === selected;
        return (
          <button
            key={tab.key}
            type="button"
            role="tab"
            id={tabIds(id, tab.key).tab}
            className={[styles.tab, tabClassName].filter(Boolean).join(' ')}
            aria-selected={isSelected}
            aria-posinset={index + 1}
            aria-setsize={tabs.length}
            aria-label={tab.content !== undefined ? tab.label : undefined}
            aria-disabled={tab.disabled || undefined}
            tabIndex={tab.key === stop ? 0 : -1}
            onFocus={() => setFocused(tab.key)}
            onClick={() => {
              if (!tab.disabled) onSelect(tab.key);
            }}
          >
            {tab.content ?? tab.label}
          </button>
        );
      })}
    </div>
  );
}
