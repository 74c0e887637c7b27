/*
 * Renders the full menu: a header, the page entries grouped by category, the version label, the
 * licences link and a footer. Taps on entries go out through `onItemTap` with the page key, while
 * the licences page is pushed here directly. Header and footer come from a registered factory or a
 * default one. The rentals entry alone carries a badge, whose number follows the rentals cubit
 * when one is provided above. The version label doubles as the unlock area if an `onUnlock`
 * callback is given.
 */
import { UnlockView, VersionManager, useTrans } from '@rovena/core';
import { AppThemeConfig, BackendType, type SidebarCategory } from '@rovena/rovena_core';
import { useCubit, useCubitState, useNavigator, useProviderScope } from '@rovena/toolkit';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { RovenaUIAppConfig } from '../configuration/rovena_ui_app_config';
import { MyRentsCubit } from '../rental/my_rents_cubit';
import { SideBarWidgetFactory } from '../factories/view_factories';
import { DefaultSidebarTitleWidgetFactory } from './default_side_bar_widget_factory';
import { useIsDarkTheme } from '../theme/app_color_scheme';
import { BadgeView } from './badge_view';
import { useOptionalService } from '../util/service_hooks';
import {
  getHomeNavigatorItemImageForSideBar,
  homeNavigatorTitleKey,
} from '../navigation/home_navigator_item_extension';
import { licensesRoute } from './licenses_page';
import { sidebarSettings } from './sidebar_settings';
import { sidebarTitleId } from './sidebar_header';
import styles from './sidebar_view.module.css';
import { useImages } from '../theme/images';

/**
 * Compared exactly, capital letter included: an entry under any other key gets the plain item
 * without a badge.
 */
const rentalListPageKey = 'rentalList_page';

/** The version label's suffix for the backend the app talks to. */
export function backendSuffix(backendType: BackendType): string {
  // Each suffix brings its own leading space because the label appends it directly: version 1.2.3
  // on staging ends in `1.2.3 (S)`. Other backends add nothing.
  if (backendType === BackendType.Staging) return ' (S)';
  if (backendType === BackendType.Prod) return ' (P)';
  return '';
}

interface SidebarItemViewProps {
  pageKey: string;
  onTap: (pageKey: string) => void;
  /**
   * The position within its category, not within the whole menu, so the first entry of every
   * category has the `data-key` `sidebar_entry_arrow_0`.
   */
  index: number;
}

function useSidebarTitle(pageKey: string): string {
  const trans = useTrans();
  const key = homeNavigatorTitleKey(pageKey);
  const translated = trans(key);
  // Getting the key back unchanged is taken as a missing translation; the entry then shows its
  // icon without the raw key.
  return translated === key ? '' : translated;
}

function SidebarEntry({
  pageKey,
  onTap,
  index,
  children,
}: SidebarItemViewProps & { children: ReactNode }) {
  const images = useImages();
  const title = useSidebarTitle(pageKey);
  // The `aria-label` replaces the button's content as its accessible name, so a badge's number is
  // not part of that name. An empty title leaves the attribute out.
  return (
    <li>
      <button
        type="button"
        className={styles.entry}
        data-key={`sidebar_entry_arrow_${index}`}
        aria-label={title || undefined}
        onClick={() => onTap(pageKey)}
      >
        <span className={styles.entryIcon} aria-hidden="true">
          {getHomeNavigatorItemImageForSideBar(images, pageKey)}
        </span>
        {children}
      </button>
    </li>
  );
}

/** One page of the side bar: its icon and title; an untranslated title stays empty. */
function SidebarItemView(props: SidebarItemViewProps) {
  const title = useSidebarTitle(props.pageKey);
  return (
    <SidebarEntry {...props}>
      <span className={styles.entryTitle} data-key={props.pageKey}>
        {title}
      </span>
    </SidebarEntry>
  );
}

interface SidebarItemWithBadgeViewProps extends SidebarItemViewProps {
  count: number;
  badgeColor?: string;
  badgeTextColor?: string;
}

/** A side-bar page whose title carries a number badge. */
function SidebarItemWithBadgeView({
  count,
  badgeColor,
  badgeTextColor,
  ...props
}: SidebarItemWithBadgeViewProps) {
  const title = useSidebarTitle(props.pageKey);
  return (
    <SidebarEntry {...props}>
      <span className={styles.entryTitle} data-key={props.pageKey}>
        <BadgeView count={count} badgeColor={badgeColor} textColor={badgeTextColor}>
          {title}
        </BadgeView>
      </span>
    </SidebarEntry>
  );
}

/**
 * Holds the badge colours for both rentals variants, so the entry looks the same with and without
 * a cubit.
 */
function RentalsBadge(props: SidebarItemViewProps & { count: number }) {
  return (
    <SidebarItemWithBadgeView
      {...props}
      badgeColor="var(--rovena-on-secondary)"
      badgeTextColor="var(--rovena-secondary)"
    />
  );
}

/**
 * A component of its own because hooks may not be called conditionally: `useCubit` runs only where
 * `RentalsSidebarItem` has found the cubit in scope. Bookings without a result yet count as 0.
 */
function ProvidedRentalsItem(props: SidebarItemViewProps) {
  const cubit = useCubit(MyRentsCubit);
  const count = useCubitState(cubit, (state) => state.newActiveBookings.result?.length ?? 0);
  return <RentalsBadge {...props} count={count} />;
}

/** The rentals page counts the active rentals of the rentals holder above, 0 without one. */
function RentalsSidebarItem(props: SidebarItemViewProps) {
  const provided = useProviderScope().has(MyRentsCubit);
  return provided ? <ProvidedRentalsItem {...props} /> : <RentalsBadge {...props} count={0} />;
}

function SidebarEntryFor(props: SidebarItemViewProps) {
  return props.pageKey === rentalListPageKey ? (
    <RentalsSidebarItem {...props} />
  ) : (
    <SidebarItemView {...props} />
  );
}

function VersionLabel({ onUnlock }: { onUnlock: (() => void) | undefined }) {
  const trans = useTrans();
  const [version, setVersion] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmount, so a version number that arrives after the side bar has closed sets no
    // state.
    let current = true;
    void VersionManager.getVersionNumber().then((number) => {
      if (current) setVersion(number);
    });
    return () => {
      current = false;
    };
  }, []);
  // Stays empty until the version number is in, so that neither a lone word nor a backend suffix
  // shows up first.
  const text =
    version === undefined
      ? ''
      : `${trans('version')} ${version}${backendSuffix(RovenaUIAppConfig.instance.backendType)}`;
  const label = (
    <p className={styles.small} aria-hidden="true">
      {text}
    </p>
  );
  return onUnlock === undefined ? (
    label
  ) : (
    // The label itself stays out of the accessibility tree; the unlock area carries its text.
    <UnlockView
      onUnlock={onUnlock}
      label={text === '' ? undefined : text}
      settings={sidebarSettings.debugUnlock}
    >
      {label}
    </UnlockView>
  );
}

interface SidebarViewProps {
  /**
   * `titleKey` and the page keys serve as React keys below, so titles must be unique among the
   * categories and pages within one category.
   */
  categories: readonly SidebarCategory[];
  onItemTap: (pageKey: string) => void;
  /** None while the debug tools are off: the version label then takes no taps. */
  onUnlock?: () => void;
}

/** The app's full menu: the pages of the side-bar categories, the version and the licences. */
export function SidebarView({ categories, onItemTap, onUnlock }: SidebarViewProps) {
  const trans = useTrans();
  const navigator = useNavigator();
  const dark = useIsDarkTheme();
  const registeredFactory = useOptionalService(SideBarWidgetFactory);
  // The initialiser runs once per mount, so header and footer come from the same factory on every
  // render; one registered later takes effect when the side bar is next opened.
  const [factory] = useState(() => registeredFactory ?? new DefaultSidebarTitleWidgetFactory());
  const themeConfig = useOptionalService(AppThemeConfig);
  // Runs after the first render, and again only if the theme config changes; without a registered
  // config the status bar is left alone.
  useEffect(() => {
    themeConfig?.systemUiOverlayStyle.setSideBarStatusBar();
  }, [themeConfig]);
  // Empty categories go before the index is taken, because the gap depends on it: with 0, 3 and 2
  // pages, the category of 3 gets index 0 and no gap, the category of 2 index 1 and a gap.
  const shown = categories.filter((category) => category.pageKeys.length > 0);
  return (
    <div className={styles.page}>
      {factory.getSideBarHeaderWidget(true)}
      <nav className={styles.middle} aria-labelledby={sidebarTitleId}>
        {shown.map((category, categoryIndex) => (
          <ul
            key={category.titleKey}
            className={[styles.category, categoryIndex > 0 ? styles.gap : ''].join(' ')}
          >
            {category.pageKeys.map((pageKey, index) => (
              <SidebarEntryFor key={pageKey} pageKey={pageKey} onTap={onItemTap} index={index} />
            ))}
          </ul>
        ))}
        <div className={styles.footerGap} />
        <VersionLabel onUnlock={onUnlock} />
        <p className={styles.small}>
          <button
            type="button"
            className={styles.link}
            onClick={() => void navigator.push(licensesRoute())}
          >
            {trans('licenses')}
          </button>
        </p>
        <div className={styles.end} />
      </nav>
      <div className={styles.footer}>{factory.getSideBarFooterWidget(dark ? 'dark' : 'light')}</div>
    </div>
  );
}
