import { rem, textStyles } from '../theme/theme_tokens';
import styles from './tab_bar_text.module.css';

/** Label size of a page's tab: 2 smaller in a bar of more than three tabs. */
export function tabBarTextSize(tabCount?: number): number {
  const size = textStyles.normalS.size;
  return tabCount !== undefined && tabCount > 3 ? size - 2 : size;
}

export interface TabBarTextProps {
  text: string;
  semanticLabel?: string;
  tabCount?: number;
}

/** The label of a tab in a page's own tab bar; the tab is named by the label or the text. */
export function TabBarText({ text, semanticLabel, tabCount }: TabBarTextProps) {
  return (
    <>
      <span
        className={styles.text}
        style={{ fontSize: rem(tabBarTextSize(tabCount)) }}
        aria-hidden="true"
      >
        {text}
      </span>
      <span className={styles.name}>{semanticLabel ?? text}</span>
    </>
  );
}
