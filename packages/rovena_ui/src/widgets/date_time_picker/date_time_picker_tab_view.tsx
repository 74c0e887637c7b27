/*
 * Draws a row of tabs whose selection belongs to the parent: a click or an arrow key only reports
 * an index, and the highlight changes when the parent passes new tab parameters. One tab at a time
 * is in the Tab key order, and the arrow keys move focus between the rest.
 */
import { useTrans } from '@rovena/core';
import type { KeyboardEvent } from 'react';
import { useRef } from 'react';
import type { TabParameter } from '../../extensions/display_extensions';
import styles from './date_time_picker.module.css';

interface DateTimePickerTabViewProps {
  tabParameters: readonly TabParameter[];
  onTabIndexChanged?: ((index: number) => void) | undefined;
}

/** Tabs sharing the row's width; spoken as tabs with their place and state. */
export function DateTimePickerTabView({
  tabParameters,
  onTabIndexChanged,
}: DateTimePickerTabViewProps) {
  const trans = useTrans();
  // Buttons by tab index, filled by the ref callbacks below, so that the key handler can focus a
  // neighbour.
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const onKeyDown = (event: KeyboardEvent, index: number) => {
    const by = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (by === 0) return;
    event.preventDefault();
    // Adding the length keeps the result from going negative: with two tabs, left from index 0
    // gives (0 - 1 + 2) % 2 = 1, the last tab.
    const next = (index + by + tabParameters.length) % tabParameters.length;
    onTabIndexChanged?.(next);
    tabs.current[next]?.focus();
  };
  // This is -1 when no tab is selected; the first tab then gets tabIndex 0, so the row stays
  // reachable by keyboard.
  const selectedIndex = tabParameters.findIndex((tab) => tab.isSelected);
  return (
    <div
      className={styles.tabRow}
      role="tablist"
      aria-label={trans('datetime_picker_tabs_semantics')}
    >
      {tabParameters.map((tab, index) => (
        <button
          key={index}
          ref={(element) => {
            tabs.current[index] = element;
          }}
          type="button"
          role="tab"
          aria-selected={tab.isSelected}
          aria-posinset={index + 1}
          aria-setsize={tabParameters.length}
          tabIndex={tab.isSelected || (selectedIndex < 0 && index === 0) ? 0 : -1}
          className={[styles.tab, tab.isSelected ? styles.tabSelected : ''].join(' ')}
          onClick={() => onTabIndexChanged?.(index)}
          onKeyDown={(event) => onKeyDown(event, index)}
        >
          <span className={styles.tabLabel}>{tab.title}</span>
        </button>
      ))}
    </div>
  );
}
