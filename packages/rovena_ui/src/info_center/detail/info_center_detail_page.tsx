/*
 * Shows the entries passed as the route argument, one to each page of a pager, under a header that
 * comes from the view factory. The route checks the argument and builds the cubit from it; the
 * page then creates one `PageController` for the pager and for the indicator above it. Page
 * changes flow from the pager into the cubit, and the share button reads the current entry back
 * from there. Links inside markup and links listed below a message end in the same launcher
 * callback.
 */
import { CoreException, UnknownException, UrlLauncher, useService, useTrans } from '@rovena/core';
import { type InfoDetailViewModel, Sharing, withOpacity } from '@rovena/rovena_core';
import {
  Curves,
  PageController,
  PageView,
  useCubit,
  useCubitState,
  definePage,
  providerSpec,
} from '@rovena/toolkit';
import { Fragment, useState } from 'react';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import { HeaderWidgetUsage, InfoCenterFactory } from '../../factories/view_factories';
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../../widgets/app_bar/rovena_app_bar';
import { useRovenaBaseState } from '../../widgets/page_base/rovena_base_state';
import { invalidRoute } from '../../widgets/page_base/invalid_route_page';
import {
  InfoCenterDetailParameter,
  infoCenterDetailPageName,
} from '../../navigation/route_arguments';
import { themeColor, useColorScheme } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { TextStyleConfig } from '../../theme/text_style_config';
import { RoundedButtonView } from '../../widgets/buttons/rounded_button_view';
import { DividerType, DividerView } from '../../widgets/layout/divider_view';
import { RovenaItemIndicatorView } from '../../widgets/layout/rovena_item_indicator_view';
import { useMarkupSanitizer } from '../../widgets/layout/use_markup_sanitizer';
import { InfoCenterDetailCubit, type InfoCenterDetailState } from './info_center_detail_cubit';
import { InfoMarkupView, openMessageLink } from './info_markup_view';
import { infoShareText } from './info_share_text';
import styles from './info_center_detail.module.css';
import { checked } from '../../navigation/departure_route_arguments';
import { korvelPage } from '../../navigation/korvel_page';

/** Opens a message link; one the launcher cannot open is reported in a snack bar. */
function useOpenLink(): (address: string) => void {
  const launcher = useService(UrlLauncher);
  const dialogCubit = useCubit(DialogCubit);
  // An error that is not a `CoreException` is replaced by a new `UnknownException`, because the
  // snack bar is given an exception of the core's own kind; the details of the original error are
  // not passed on.
  return (address) =>
    openMessageLink(launcher, address, (error) =>
      dialogCubit.showSnackBarFromException(
        error instanceof CoreException ? error : new UnknownException(),
      ),
    );
}

/** One message: title, text (plain or sanitised markup) and its additional links. */
export function InfoDetailsGetInfoView({
  infoDetailViewModel,
}: {
  infoDetailViewModel: InfoDetailViewModel;
}) {
  const t = useTrans();
  const openLink = useOpenLink();
  // Markup and text show once the sanitiser and the reference decoder have loaded, never before.
  const canShowMarkup = useMarkupSanitizer() !== undefined;
  const viewModel = infoDetailViewModel;
  // The plain `title` decides whether there is a heading at all, even when `titleMarkup` is what
  // gets drawn. A plain title appears at once, whereas a markup title waits for `canShowMarkup`,
  // as the content does in both of its forms.
  const title = viewModel.title;
  // Keeps a link only if it has both a text and an address: one with the text "Timetable" but no
  // address maps to an empty array and vanishes in the flattening. If no link is left, the list's
  // heading is dropped too.
  const links = viewModel.additionalLinks.flatMap((link) =>
    link.urlText && link.url ? [{ url: link.url, urlText: link.urlText }] : [],
  );
  const bold = TextStyleConfig.onBackground().boldM;
  const normal = TextStyleConfig.onBackground().normalM;
  const accent = TextStyleConfig.onBackgroundAccent();
  return (
    <article className={styles.message}>
      {title !== '' && (
        <h2 className={styles.title}>
          {viewModel.isHtmlTitle ? (
            canShowMarkup && (
              <InfoMarkupView markup={viewModel.titleMarkup} style={bold} onLink={openLink} />
            )
          ) : (
            <span style={bold}>{title}</span>
          )}
        </h2>
      )}
      {canShowMarkup &&
        (viewModel.isHtmlContent ? (
          <InfoMarkupView markup={viewModel.contentMarkup} style={normal} onLink={openLink} />
        ) : (
          <p className={styles.content} style={normal}>
            {viewModel.content}
          </p>
        ))}
      {links.length > 0 && (
        <div className={styles.links}>
          <h3 className={styles.linksTitle} style={accent.subtitle}>
            {t('additional_links')}
          </h3>
          <ul className={styles.linkList}>
            {links.map((link, index) => (
              <li key={index}>
                <button type="button" className={styles.linkRow} onClick={() => openLink(link.url)}>
                  <span className={styles.dot} aria-hidden="true" />
                  <span className={styles.linkText} style={accent.normalM}>
                    {link.urlText}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
    </article>
  );
}

/** The page of one entry: its header, then its messages with dividers between them. */
function InfoDetailsPageContentView({
  index,
  state,
}: {
  index: number;
  state: InfoCenterDetailState;
}) {
  const factory = useService(InfoCenterFactory);
  const entry = state.entries[index];
  // An index without an entry gives an empty page; the factory below needs a real entry to build a
  // header from.
  if (entry === undefined) return null;
  const header = factory.getEntryHeaderWidget(entry, HeaderWidgetUsage.Detail);
  // A divider follows every message but the last: with three messages the test is `i < 2`, which
  // holds for 0 and 1, and a single message gets none.
  const messages = entry.infoDetailViewModels;
  return (
    <div className={styles.pageContent}>
      {header}
      <div className={styles.messages}>
        {messages.map((viewModel, i) => (
          <Fragment key={i}>
            <InfoDetailsGetInfoView infoDetailViewModel={viewModel} />
            {i < messages.length - 1 && (
              <DividerView type={DividerType.onBackground} thickness={0.6} />
            )}
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** The messages of a line, a stop, a county or the general ones, one entry per page. */
export function InfoCenterDetailPage() {
  const images = useImages();
  const t = useTrans();
  const cubit = useCubit(InfoCenterDetailCubit);
  const state = useCubitState(cubit, (s: InfoCenterDetailState) => s);
  // The state initialiser keeps the same controller across renders, which matters because every
  // page change emits a state and renders this component again. Pager and indicator must share it,
  // or they would show different positions.
  const [controller] = useState(() => new PageController(state.initialIndex));
  const onPrimary = useColorScheme().colorScheme.onPrimary;
  useRovenaBaseState({ pageName: infoCenterDetailPageName, typeName: 'InfoCenterDetailPage' });
  // Reads the cubit's state at the moment of the tap, not the rendered copy. After a swipe from
  // the first entry to the third, `currentIndex` is 2 and `entries[2]` is shared; with an empty
  // list there is no entry and the tap does nothing.
  const share = () => {
    const entry = cubit.state.entries[cubit.state.currentIndex];
    if (entry !== undefined) void Sharing.shareText(infoShareText(entry));
  };
  // The indicator is drawn from two entries on. Its `goToPage` moves only the controller; the
  // cubit's index is set solely by the pager's `onPageChanged`, so there is one way in which the
  // shared entry can change.
  return (
    <div className={styles.page}>
      <div className={styles.head}>
        <RovenaAppBar
          style={AppBarStyle.CIBackground}
          leadingType={LeadingWidgetType.Back}
          title={<RovenaAppBarTitle text={t('info_detail_page_title')} />}
          trailing={
            <RoundedButtonView diameter={40} semanticsLabel={t('share')} onTap={share}>
              {images.get('share', 20, themeColor('on-primary'))}
            </RoundedButtonView>
          }
        />
        {state.entries.length > 1 && (
          <RovenaItemIndicatorView
            pageController={controller}
            arrowColor={themeColor('on-primary')}
            indicator={{
              controller,
              activeColor: onPrimary,
              inactiveColor: withOpacity(onPrimary, 0.6),
              itemCount: state.entries.length,
            }}
            goToPage={(page) =>
              void controller.animateToPage(page, { durationMs: 200, curve: Curves.easeIn })
            }
          />
        )}
      </div>
      <PageView
        className={styles.pager}
        controller={controller}
        onPageChanged={(page) => cubit.setCurrentIndex(page)}
        pages={state.entries.map((_, index) => (
          <InfoDetailsPageContentView key={index} index={index} state={state} />
        ))}
      />
    </div>
  );
}

export const infoCenterDetailRoute = definePage(infoCenterDetailPageName, InfoCenterDetailPage, {
  ...korvelPage,
  // The component reads its entries from the cubit and never sees the raw argument, so the check
  // has to happen here, before a cubit is built from it.
  readArguments: (value) => checked(value, InfoCenterDetailParameter),
  onInvalidArguments: invalidRoute,
  // The cubit's constructor uses the parameter's index twice, as the starting and as the current
  // one, so sharing before the first swipe already picks the entry that was opened.
  providers: (parameter: InfoCenterDetailParameter) => [
    providerSpec({
      type: InfoCenterDetailCubit,
      create: () => new InfoCenterDetailCubit(parameter),
    }),
  ],
});
