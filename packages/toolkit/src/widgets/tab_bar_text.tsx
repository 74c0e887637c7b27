import { rem, textStyles } from '../theme/theme_tokens';
import styles from './tab_bar_text.module.css';

/** Label size of a page's tab: 2 smaller in a bar of more than three tabs. */
export function tabBarTextSize(tabCount?: number): number {
  const size = textStyles.normalS.size;
  return tabCount !== undefined && tabCount > 3 ? size - 2 : size;
}

export interface TabBarTextProps {
  text: string;
  tabCount?: number;
}

/**
 * The label of a tab in a page's own tab bar (`TabBarItem.content`), at most two lines. It is
 * hidden from assistive technology: the tab is named by its `TabBarItem.label`.
 */
export function TabBarText({ text, tabCount }: TabBarTextProps) {
  return (
    <span
      className={styles.text}
      style={{ fontSize: rem(tabBarTextSize(tabCount)) }}
      aria-hidden="true"
    >
      {text}
    </span>
  );
}
