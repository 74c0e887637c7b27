/*
 * Draws the check-in, check-out and check-out result pages of a trip inside one shared frame with
 * a back button. The check-in and check-out pages take their cubits from the surrounding tree and
 * leave the choice of stop to the same stop selector, told apart by its type. Check-out can end in
 * two ways, by the awaited result of its own button or by a state from the shared state cubit, and
 * both go through one guarded close. A result then travels to the result page as route arguments.
 */
import { useTrans } from '@rovena/core';
import { type RouteSettings, useCubit, useCubitListener, useNavigator } from '@rovena/toolkit';
import { type ReactNode, useRef } from 'react';
import type { KorvelRoute } from '@rovena/korvel_navigation_ward';
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../../widgets/app_bar/rovena_app_bar';
import { useRovenaBaseState } from '../../widgets/page_base/rovena_base_state';
import { invalidRoute } from '../../widgets/page_base/invalid_route_page';
import { TextStyleConfig } from '../../theme/text_style_config';
import { ShoppingCartAgbView } from '../shop/assortment_tab_view';
import { OnBackgroundHighlightButton } from '../../widgets/buttons/themed_action_buttons';
import { DividerType, DividerView } from '../../widgets/layout/divider_view';
import {
  CiBoCheckInCubit,
  CiBoCheckOutCubit,
  type CiBoState,
  CiBoStateCubit,
  SelectStopType,
} from './cibo_cubits';
import { SelectStopView } from './select_stop_view';
import styles from './cibo.module.css';
import {
  ciBoCheckInPageName,
  ciBoCheckOutPageName,
  ciBoCheckOutResultPageName,
} from '../../navigation/page_names';

/**
 * `titleKey` is translated here, so callers pass a translation key and not finished text.
 */
function CiBoFrame({ titleKey, children }: { titleKey: string; children: ReactNode }) {
  const trans = useTrans();
  return (
    <div className={styles.page}>
      <RovenaAppBar
        style={AppBarStyle.CIBackground}
        leadingType={LeadingWidgetType.Back}
        title={<RovenaAppBarTitle text={trans(titleKey)} />}
      />
      <main className={styles.scroll}>{children}</main>
    </div>
  );
}

function Title({ textKey }: { textKey: string }) {
  const trans = useTrans();
  return (
    <h2 className={styles.title} style={TextStyleConfig.onBackground().subtitle}>
      {trans(textKey)}
    </h2>
  );
}

/** Checks in at the chosen start stop. */
export function CiBoCheckInPage() {
  const cubit = useCubit(CiBoCheckInCubit);
  useRovenaBaseState({
    pageName: ciBoCheckInPageName,
    typeName: 'CiBoCheckInPage',
    // The outcome is discarded, so the page renders without waiting for the refresh.
    onNavigatedTo: () => void cubit.refreshPaymentData(),
  });
  return (
    <CiBoFrame titleKey="cibo_check_in_page_title">
      <Title textKey="cibo_stop_checkin" />
      <SelectStopView type={SelectStopType.origin} />
      <DividerView type={DividerType.onBackground} thickness={0.6} />
      <ShoppingCartAgbView flag={false} />
    </CiBoFrame>
  );
}

/** Checks out at the chosen end stop, then shows the result. It closes itself once at most. */
export function CiBoCheckOutPage() {
  const navigator = useNavigator();
  const cubit = useCubit(CiBoCheckOutCubit);
  const stateCubit = useCubit(CiBoStateCubit);
  // A ref changes at once and without a render, so a second call to `close` sees it even before
  // React renders again.
  const hasPopped = useRef(false);
  useRovenaBaseState({ pageName: ciBoCheckOutPageName, typeName: 'CiBoCheckOutPage' });
  const close = () => {
    if (hasPopped.current) return;
    // Set before the pop, so that a state arriving during the pop finds the page already closed. A
    // second pop would take away the page below this one.
    hasPopped.current = true;
    navigator.pop();
  };
  useCubitListener(stateCubit, (state: CiBoState) => {
    if (state.closesCheckOut) close();
  });
  const checkOut = async () => {
    const result = await cubit.checkOut();
    // Without a result the page stays open and nothing is pushed.
    if (result === undefined) return;
    // Closing must come before the push, because a pop afterwards would remove the result page
    // instead. If the listener has already closed the page while the call was awaited, this does
    // nothing and the result is still shown.
    close();
    void navigator.pushNamed(ciBoCheckOutResultPageName, { arguments: result });
  };
  return (
    <CiBoFrame titleKey="cibo_check_out_page_title">
      <Title textKey="cibo_stop_checkout" />
      <SelectStopView type={SelectStopType.destination} />
      <OnBackgroundHighlightButton
        text="check_out"
        iconName="check_out"
        onTap={() => void checkOut()}
      />
    </CiBoFrame>
  );
}

/** The finished trip; its content is the check-in/be-out manager's. */
export function CiBoCheckOutResultPage() {
  useRovenaBaseState({ pageName: ciBoCheckOutResultPageName, typeName: 'CiBoCheckOutResultPage' });
  return (
    <CiBoFrame titleKey="cibo_check_out_result_page_title">
      <Title textKey="cibo_check_out_result_subtitle" />
    </CiBoFrame>
  );
}

/**
 * The pages whose state holders only the in-app ticket shop or the check-in/be-out manager
 * could make. Neither exists in this app, so these routes answer with the shell's fallback page.
 */
export function missingManagerRoute(settings: RouteSettings): KorvelRoute {
  return invalidRoute(settings);
}
