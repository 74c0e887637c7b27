/*
 * Renders the bar at the head of a page and the heading text that can serve as its title. One
 * optional leading button covers both menu and back: its handler either asks the
 * `HomeNavigatorCubit` in scope for the drawer, or waits for the page's callback and then pops the
 * navigator. The style picks a background class, and `CIBackground` also wraps the content in its
 * own background view.
 */
import { useTrans } from '@rovena/core';
import { Glyph, useMaybeNavigator, useProviderScope } from '@rovena/toolkit';
import type { ReactNode } from 'react';
import { HomeNavigatorCubit } from '../../navigation/home_navigator_cubit';
import { CIBackgroundView } from '../layout/ci_background_view';
import styles from './rovena_app_bar.module.css';

export const LeadingWidgetType = { Back: 'Back', Menu: 'Menu' } as const;
export type LeadingWidgetType = (typeof LeadingWidgetType)[keyof typeof LeadingWidgetType];

export const AppBarStyle = {
  CIBackground: 'CIBackground',
  Grey: 'Grey',
  Transparent: 'Transparent',
} as const;
export type AppBarStyle = (typeof AppBarStyle)[keyof typeof AppBarStyle];

export const AppBarHeight = { Normal: 'Normal' } as const;
export type AppBarHeight = (typeof AppBarHeight)[keyof typeof AppBarHeight];

interface RovenaAppBarProps {
  leadingType?: LeadingWidgetType;
  style: AppBarStyle;
  height?: AppBarHeight;
  title?: ReactNode;
  trailing?: ReactNode;
  bottomContent?: ReactNode;
  leadingKey?: string;
  /** Awaited before a back tap pops the page. */
  backCallback?: () => Promise<void>;
}

/**
 * Typed as a full `Record`, so a style added to `AppBarStyle` does not compile until it has a
 * class here.
 */
const backgrounds: Record<AppBarStyle, string> = {
  Grey: styles.grey!,
  Transparent: styles.transparent!,
  CIBackground: styles.ci!,
};

/** The head of a page: a back or menu button, the title, a trailing element, content below. */
export function RovenaAppBar({
  leadingType,
  style,
  title,
  trailing,
  bottomContent,
  leadingKey,
  backCallback,
}: RovenaAppBarProps) {
  const trans = useTrans();
  // May be undefined; a back tap then runs only the callback.
  const navigator = useMaybeNavigator();
  const scope = useProviderScope();
  // The menu branch returns early, so `backCallback` plays no part there. On a back tap the pop
  // comes after the callback has resolved; if it rejects, the pop is not reached.
  const onLeading = async () => {
    if (leadingType === LeadingWidgetType.Menu) {
      // Closes the on-screen keyboard of a field that has the focus.
      const active = document.activeElement;
      // The checks narrow `activeElement`, which may be null or an element without `blur`, to the
      // two text field types.
      if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement)
        active.blur();
      // Without a cubit in the provider scope the tap does no more than drop the focus.
      scope.tryRead(HomeNavigatorCubit)?.invokeDrawer();
      return;
    }
    if (backCallback) await backCallback();
    navigator?.pop();
  };
  const menu = leadingType === LeadingWidgetType.Menu;
  // Built once for both background variants. Only an undefined title moves the trailing box to its
  // end layout; a null title still renders an empty title box.
  const content = (
    <>
      <div className={styles.row}>
        {leadingType !== undefined && (
          <button
            type="button"
            className={styles.leading}
            data-key={leadingKey ?? (menu ? 'appBar_menu_button' : 'appBar_back_button')}
            aria-label={trans(menu ? 'menu' : 'back')}
            onClick={() => void onLeading()}
          >
            <Glyph name={menu ? 'menu' : 'arrow_back'} size={menu ? 26 : 20} />
          </button>
        )}
        {title !== undefined && <div className={styles.title}>{title}</div>}
        <div className={title === undefined ? styles.trailingEnd : styles.trailing}>{trailing}</div>
      </div>
      {bottomContent !== undefined && <div className={styles.bottom}>{bottomContent}</div>}
    </>
  );
  return (
    <header className={[styles.bar, backgrounds[style]].join(' ')}>
      {style === AppBarStyle.CIBackground ? (
        <CIBackgroundView>{content}</CIBackgroundView>
      ) : (
        content
      )}
    </header>
  );
}

/** The title of an app bar: one line, cut with an ellipsis. */
export function RovenaAppBarTitle({ text, className }: { text: string; className?: string }) {
  // `filter(Boolean)` drops an absent or empty `className`, so no stray space ends up in the
  // attribute.
  return <h1 className={[styles.titleText, className].filter(Boolean).join(' ')}>{text}</h1>;
}
