/*
 * Builds the account page from the logins held by the page's cubit and registers it as a route
 * that provides that cubit. Each login becomes one block; the one with the personalization key
 * gets a section with its own cubit, the others a general view. The state's time goes down as
 * `refreshedAt`, so a refresh reaches the sections even when the logins are unchanged. Besides the
 * cubit's own refreshes, the page asks for one when it is navigated to again and when it is
 * resumed.
 */
import { useService, useTrans } from '@rovena/core';
import { PersonalizationManager, personalizationLoginKey } from '@rovena/rovena_core';
import {
  CubitProvider,
  PageScrollView,
  definePage,
  useCubit,
  useCubitState,
  useProviderScope,
  useRead,
  useRoute,
} from '@rovena/toolkit';
import { type ReactNode, useId, useRef } from 'react';
import { MobilityAccountCubit } from './mobility_account_cubit';
import { PersonalizationProfileCubit } from './personalization_profile_cubit';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { OverlayCubit } from '../global/overlays/overlay_cubit';
import { GlobalProfileCubit } from '../global/profile/global_profile_cubit';
import { HomeNavigatorCubit } from '../navigation/home_navigator_cubit';
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../widgets/app_bar/rovena_app_bar';
import { useRovenaBaseState } from '../widgets/page_base/rovena_base_state';
import {
  AccountTitleStyle,
  GeneralUserDetailView,
  PersonalizationUserDetailView,
} from './user_detail_views';
import styles from './account_pages.module.css';
import { korvelPage } from '../navigation/korvel_page';
import { mobilityAccountPageName } from '../navigation/page_names';

/** The personal account's section with a holder of its own, kept across page states. */
function PersonalizationSection(props: Parameters<typeof PersonalizationUserDetailView>[0]) {
  // Hooks may run only during render, so the cubit's collaborators are read here and captured by
  // the `create` callback.
  const dialogCubit = useRead(DialogCubit);
  const overlayCubit = useRead(OverlayCubit);
  const manager = useService(PersonalizationManager);
  return (
    <CubitProvider
      type={PersonalizationProfileCubit}
      create={() => new PersonalizationProfileCubit(dialogCubit, overlayCubit, manager)}
    >
      <PersonalizationUserDetailView {...props} />
    </CubitProvider>
  );
}

/** One section per configured login, in the configuration's order. */
export function MobilityAccountPage() {
  const trans = useTrans();
  const cubit = useCubit(MobilityAccountCubit);
  const state = useCubitState(cubit);
  const scope = useProviderScope();
  const route = useRoute();
  // The first visit shows the state the page was made with; each later one refreshes it.
  const visited = useRef(false);
  useRovenaBaseState({
    pageName: mobilityAccountPageName,
    typeName: 'MobilityAccountPage',
    onNavigatedTo: () => {
      if (visited.current) cubit.refresh();
      visited.current = true;
    },
    onResumed: () => {
      // Refreshes on resume only while this page is the one last selected in the home navigator.
      // With no home navigator in scope the comparison fails and nothing is refreshed.
      if (scope.tryRead(HomeNavigatorCubit)?.lastSelectedPageKey === mobilityAccountPageName) {
        cubit.refresh();
      }
    },
  });
  const inHome = scope.has(HomeNavigatorCubit);
  // Without a route the page counts as the first one, so it gets no back button.
  const first = route?.isFirst ?? true;
  // A first page gets the menu button inside the home navigator and no leading type outside it; a
  // later page gets the back button in either case.
  const leading = first ? (inHome ? LeadingWidgetType.Menu : undefined) : LeadingWidgetType.Back;
  // With one login the block has no heading and its view uses the title style. With two, each
  // block is headed by the translation of `account_` plus its key, and the views step down to the
  // subtitle style.
  const several = state.logins.length > 1;
  const titleStyle = several ? AccountTitleStyle.subtitle : AccountTitleStyle.title;
  return (
    <div className={styles.page}>
      <RovenaAppBar
        style={AppBarStyle.Grey}
        leadingType={leading}
        title={
          <RovenaAppBarTitle text={trans('home_navigator_item_mobility_account_page_title')} />
        }
      />
      <PageScrollView className={styles.body}>
        {state.logins.length > 0 && (
          <div className={styles.column}>
            {state.logins.map((login) => {
              // The connector's key is the React key of the block as well as the choice of view,
              // so it must be unique among the logins. A stable key keeps a block, and any cubit
              // inside it, mounted across refreshes.
              const connector = login.loginConnector;
              return (
                <LoginBlock
                  key={connector.key}
                  heading={several ? trans(`account_${connector.key}`) : undefined}
                >
                  {connector.key === personalizationLoginKey ? (
                    <PersonalizationSection
                      loginConnector={connector}
                      titleStyle={titleStyle}
                      refreshedAt={state.time}
                    />
                  ) : (
                    <GeneralUserDetailView
                      loginConnector={connector}
                      titleStyle={titleStyle}
                      refreshedAt={state.time}
                    />
                  )}
                </LoginBlock>
              );
            })}
          </div>
        )}
      </PageScrollView>
    </div>
  );
}

/** One login's part of the page; with several logins a section named by its heading. */
function LoginBlock({ heading, children }: { heading: string | undefined; children: ReactNode }) {
  // Called before the early return because hooks must run in the same order on every render,
  // though only the section uses the id.
  const id = useId();
  if (heading === undefined) return <div className={styles.block}>{children}</div>;
  return (
    <section className={styles.block} aria-labelledby={id}>
      <h2 id={id} className={styles.heading}>
        {heading}
      </h2>
      {children}
    </section>
  );
}

export const mobilityAccountRoute = definePage(mobilityAccountPageName, MobilityAccountPage, {
  ...korvelPage,
  // The cubit takes the global profile from the surrounding context, so a `GlobalProfileCubit` has
  // to be provided above this route.
  providers: (_args, context) => [
    {
      type: MobilityAccountCubit,
      create: () => new MobilityAccountCubit(context.read(GlobalProfileCubit)),
    },
  ],
});
