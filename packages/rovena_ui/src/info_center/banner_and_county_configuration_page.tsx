/*
 * Shows the banner switch and the county list, and turns taps into calls on the configuration
 * cubit. The route creates that cubit from the page arguments; the view draws its state and shows
 * message keys as snack bars. Counties are added through a bottom sheet, which collects a
 * selection and passes it on only when confirmed, while removing a county or moving the switch
 * takes effect at once.
 */
import { useTrans } from '@rovena/core';
import { RovenaActionParameter } from '@rovena/rovena_core';
import type { County } from '@rovena/tavik';
import {
  useCubit,
  useCubitListener,
  useCubitState,
  definePage,
  providerSpec,
} from '@rovena/toolkit';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { invalidRoute } from '../widgets/page_base/invalid_route_page';
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../widgets/app_bar/rovena_app_bar';
import { useRovenaBaseState } from '../widgets/page_base/rovena_base_state';
import {
  BannerAndCountyConfigurationArguments,
  bannerAndCountyConfigurationPageName,
} from './info_center_route_arguments';
import { themeColor } from '../theme/app_color_scheme';
import { useImages } from '../theme/images';
import { TextStyleConfig } from '../theme/text_style_config';
import buttonStyles from '../widgets/buttons/buttons.module.css';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../widgets/error/rovena_circular_loading_indicator';
import { DividerType, DividerView } from '../widgets/layout/divider_view';
import { RovenaBottomSheet } from '../widgets/shared/rovena_bottom_sheet';
import { MultiSelectableView } from '../widgets/shared/selectable_view/multi_selectable_view';
import { RovenaSwitch } from '../widgets/shared/settings/rovena_switch';
import {
  BannerAndCountyConfigurationCubit,
  BannerAndCountyConfigurationDisplayState,
  BannerAndCountyConfigurationInitialState,
  type BannerAndCountyConfigurationState,
} from './banner_and_county_configuration_cubit';
import styles from './configuration_pages.module.css';
import { checked } from '../navigation/departure_route_arguments';
import { korvelPage } from '../navigation/korvel_page';

/**
 * Lists the counties for picking and translates the selected positions back into counties. With A,
 * B and C listed, the indexes 0 and 2 report A and C; an index without a county adds nothing. The
 * sheet keeps no selection itself, so the caller has to store what `onSelected` reports.
 */
function CountySelectionSheet({
  counties,
  onSelected,
}: {
  counties: readonly County[];
  onSelected: (counties: County[]) => void;
}) {
  return (
    <div className={styles.sheetList}>
      <MultiSelectableView
        items={counties.map((county) => (
          <span key={county.id} style={TextStyleConfig.onBackground().normalS}>
            {county.name}
          </span>
        ))}
        onSelectionChanged={(indexes) =>
          onSelected(indexes.flatMap((index) => counties[index] ?? []))
        }
      />
    </div>
  );
}

/**
 * Draws one display state. It holds no copy of the configuration: each edit goes to the cubit, and
 * the result comes back as a new `state` prop.
 */
function BannerAndCountyContent({ state }: { state: BannerAndCountyConfigurationDisplayState }) {
  const images = useImages();
  const t = useTrans();
  const cubit = useCubit(BannerAndCountyConfigurationCubit);
  const dialogCubit = useCubit(DialogCubit);
  const { configuration, selectableCounties } = state;
  const chosen = configuration.counties;
  const onBackground = TextStyleConfig.onBackground();

  // Opens the sheet with the counties that are selectable in this render. Nothing reaches the
  // cubit before the confirm action runs, so cancelling leaves the configuration as it was.
  const showSelectCountiesDialog = () => {
    if (selectableCounties.length === 0) return;
    // A plain variable is enough, since nothing drawn depends on it. Each opening gets its own, so
    // a cancelled selection does not carry over to the next sheet.
    let pending: County[] | undefined;
    dialogCubit.showBottomSheet(
      <RovenaBottomSheet
        titleKey="select_counties"
        withSpacing
        content={
          <CountySelectionSheet
            counties={selectableCounties}
            onSelected={(counties) => {
              pending = counties;
            }}
          />
        }
        actions={[
          new RovenaActionParameter('cancel', { onTap: () => undefined }),
          new RovenaActionParameter('confirm', {
            isHighlighted: true,
            // `pending` is undefined until the selection first changes, so confirming an untouched
            // sheet does nothing. If everything was deselected again it is an empty list, which
            // the cubit takes as no change to the counties.
            onTap: () => {
              if (pending !== undefined) cubit.updateCountyConfiguration(pending);
            },
          }),
        ]}
      />,
    );
  };

  // The translated text holds the placeholder `-X-` for the number of counties left; with 3
  // selectable ones it becomes 3. `replace` with a string pattern fills in the first occurrence
  // only.
  const selectText = t('select_county').replace('-X-', String(selectableCounties.length));
  // The full text needs the banner switched on, at least one chosen county and none left to add;
  // the empty text needs the banner off and nothing chosen. The list keys join the county id with
  // the position, so they stay distinct even if a county is listed twice.
  return (
    <div className={styles.scroll}>
      {configuration.showBannerInfos && selectableCounties.length === 0 && chosen.length > 0 && (
        <p className={styles.text} style={onBackground.normalM}>
          {t('banner_and_county_full_text')}
        </p>
      )}
      {selectableCounties.length > 0 && (
        <button
          type="button"
          className={`${buttonStyles.reset} ${styles.addRow}`}
          aria-label={`${selectText},  ${t('add')}`}
          onClick={showSelectCountiesDialog}
        >
          {images.get('add', 18, themeColor('on-background'))}
          <span style={TextStyleConfig.onSurface().normalM}>{selectText}</span>
        </button>
      )}
      <label className={styles.switchRow}>
        {images.get('disruption', 18, themeColor('on-background'))}
        <span className={styles.switchTitle} style={onBackground.normalM} aria-hidden="true">
          {t('banner_text')}
        </span>
        <RovenaSwitch
          checked={configuration.showBannerInfos}
          label={t('banner_text')}
          onChange={(checked) => cubit.updateShowBannerConfiguration(checked)}
        />
      </label>
      <div className={styles.space} />
      {chosen.length > 0 && (
        <h2
          className={styles.subtitle}
          style={TextStyleConfig.onBackgroundAccent().title}
          aria-label={`${t('banner_and_county_subtitle2')}, ${t('change_title')}`}
        >
          {t('banner_and_county_subtitle2')}
        </h2>
      )}
      {!configuration.showBannerInfos && chosen.length === 0 && (
        <p className={styles.text} style={onBackground.normalM}>
          {t('banner_and_county_empty_text')}
        </p>
      )}
      <ul className={styles.list}>
        {chosen.map((county, index) => (
          <li key={`${county.id}-${index}`}>
            {index > 0 && (
              <DividerView
                type={DividerType.onBackground}
                thickness={0.6}
                intent={{ indent: 14, endIndent: 14 }}
              />
            )}
            <button
              type="button"
              className={`${buttonStyles.reset} ${styles.countyRow}`}
              aria-label={`${t('disruptions')}, ${county.name}. ${t('delete')}`}
              onClick={() => cubit.removeCountyFromConfiguration(county)}
            >
              <span className={styles.countyTexts} aria-hidden="true">
                <span style={onBackground.normalM}>{t('disruptions')}</span>
                <span style={TextStyleConfig.onBackgroundAlternative1().normalS}>
                  {county.name}
                </span>
              </span>
              {images.get('close', 16, themeColor('primary'))}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Connects the cubit to the screen: the state decides between the loading indicator and the
 * content, and a separate listener handles the messages.
 */
function BannerAndCountyConfigurationView() {
  const t = useTrans();
  const cubit = useCubit(BannerAndCountyConfigurationCubit);
  const dialogCubit = useCubit(DialogCubit);
  // The selector returns the whole state, so the view follows every change of it rather than a
  // single field.
  const state = useCubitState(cubit, (s: BannerAndCountyConfigurationState) => s);
  useRovenaBaseState({
    pageName: bannerAndCountyConfigurationPageName,
    typeName: 'BannerAndCountyConfigurationPage',
  });
  // Messages are shown from a listener and not while rendering, so drawing the same state again
  // does not repeat the snack bar. States without a key, such as those from the banner switch,
  // show none.
  useCubitListener(cubit, (next: BannerAndCountyConfigurationState) => {
    if (next instanceof BannerAndCountyConfigurationDisplayState && next.snackBarKey !== undefined)
      dialogCubit.showSnackBarFromText(t(next.snackBarKey));
  });
  return (
    <div className={styles.page}>
      <RovenaAppBar
        style={AppBarStyle.CIBackground}
        leadingType={LeadingWidgetType.Back}
        title={<RovenaAppBarTitle text={t('info_center_banner_and_county_title')} />}
      />
      {state instanceof BannerAndCountyConfigurationInitialState && (
        <div className={styles.centre}>
          <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} centered />
        </div>
      )}
      {state instanceof BannerAndCountyConfigurationDisplayState && (
        <BannerAndCountyContent state={state} />
      )}
    </div>
  );
}

/** The banner switch and the followed counties of the info center. */
export function BannerAndCountyConfigurationPage() {
  return <BannerAndCountyConfigurationView />;
}

/**
 * Registers the page under its name, on top of the shared `korvelPage` options, together with the
 * cubit that the components above obtain through `useCubit`.
 */
export const bannerAndCountyConfigurationRoute = definePage(
  bannerAndCountyConfigurationPageName,
  BannerAndCountyConfigurationPage,
  {
    ...korvelPage,
    // The route value is checked against the arguments class here, because the provider below
    // relies on its configuration and callback.
    readArguments: (value) => checked(value, BannerAndCountyConfigurationArguments),
    onInvalidArguments: invalidRoute,
    providers: (args: BannerAndCountyConfigurationArguments) => [
      providerSpec({
        type: BannerAndCountyConfigurationCubit,
        // The third constructor argument is left out, so the counties on offer come from the app
        // config. The callback from the arguments is passed straight on, so the opener hears of
        // each change while the page is still open.
        create: () =>
          new BannerAndCountyConfigurationCubit(args.configuration, args.onConfigurationChanged),
      }),
    ],
  },
);
