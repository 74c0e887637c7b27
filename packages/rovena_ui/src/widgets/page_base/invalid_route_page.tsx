import { KorvelRoute, KorvelStatefulWidget } from '@rovena/korvel_navigation_ward';
import type { NamedRoute, RouteSettings } from '@rovena/toolkit';
import { useProviderScope, useRoute } from '@rovena/toolkit';
import { HomeNavigatorCubit } from '../../navigation/home_navigator_cubit';
import { invalidRoutePageName } from '../../configuration/route_table';
import { AppBarStyle, LeadingWidgetType, RovenaAppBar } from '../app_bar/rovena_app_bar';
import { useRovenaBaseState } from './rovena_base_state';
import styles from './invalid_route_page.module.css';

/** What the page says, and its title: the name asked for. */
function invalidRouteText(settings: RouteSettings): string {
  return `Invalid Page: ${settings.name ?? ''}`;
}

interface InvalidRoutePageProps {
  settings: RouteSettings;
}

/**
 * Shown for a route name that nobody registered. As a tab's first page it keeps the menu, so
 * that the other pages stay in reach; pushed, it has a back button.
 */
export function InvalidRoutePage({ settings }: InvalidRoutePageProps) {
  useRovenaBaseState({ pageName: invalidRoutePageName, typeName: 'InvalidRoutePage' });
  const route = useRoute();
  const inHome = useProviderScope().has(HomeNavigatorCubit);
  const first = route?.isFirst ?? true;
  const leading = first ? (inHome ? LeadingWidgetType.Menu : undefined) : LeadingWidgetType.Back;
  return (
    <div className={styles.page}>
      <RovenaAppBar style={AppBarStyle.Transparent} leadingType={leading} />
      <main className={styles.body}>
        <p className={styles.text}>{invalidRouteText(settings)}</p>
      </main>
    </div>
  );
}

export function invalidRoute(settings: RouteSettings): KorvelRoute {
  const view = <InvalidRoutePage settings={settings} />;
  return new KorvelRoute({
    builder: () => view,
    page: new KorvelStatefulWidget(invalidRoutePageName, view),
    name: settings.name,
    settings,
    title: invalidRouteText(settings),
  });
}

/** The route table's fallback: the row it opens for a name nobody registered. */
export const invalidRouteRow: NamedRoute = { name: invalidRoutePageName, generate: invalidRoute };
