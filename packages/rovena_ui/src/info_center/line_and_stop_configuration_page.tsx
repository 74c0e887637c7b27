/*
 * Shows the followed lines and stops and lets the user add, remove or open push settings for them.
 * The route checks its arguments and builds the cubit from them; the view turns states into snack
 * bars and passes each state down to the content, which draws the rows. Adding awaits the finder
 * page and gives its result to the cubit, and push settings await the detail page and then have
 * the records read again. Code that runs after a page was open takes the records from
 * `cubit.state`, because the rendered state may be out of date by then.
 */
import { type SemanticListElementParameters, useTrans } from '@rovena/core';
import {
  BaseLocationViewModel,
  TransportationGeneralDirectionViewModel,
} from '@rovena/rovena_core';
import type { Location, Transportation } from '@rovena/tavik';
import type { TavikPushNotification } from '@rovena/tavik_push_plugin';
import {
  useCubit,
  useCubitListener,
  useCubitState,
  useNavigator,
  useViewContext,
  definePage,
  providerSpec,
} from '@rovena/toolkit';
import { type ReactNode, useRef } from 'react';
import { RovenaUIAppConfig } from '../configuration/rovena_ui_app_config';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../widgets/app_bar/rovena_app_bar';
import { LineAndStopFinderWrapper } from './line_and_stop_finder/line_and_stop_finder_state';
import { useRovenaBaseState } from '../widgets/page_base/rovena_base_state';
import {
  LineAndStopConfigurationArguments,
  PushDetailItem,
  lineAndStopConfigurationPageName,
  pushDetailPageName,
} from './info_center_route_arguments';
import { invalidRoute } from '../widgets/page_base/invalid_route_page';
import { themeColor } from '../theme/app_color_scheme';
import { BackgroundType } from '../theme/rovena_theme_colors';
import { useImages } from '../theme/images';
import { TextStyleConfig } from '../theme/text_style_config';
import buttonStyles from '../widgets/buttons/buttons.module.css';
import { ContextMenuIconSize, ContextMenuIconView } from '../widgets/buttons/grey_button_view';
import { CollapseTitleView } from '../widgets/disruption/collapse_title_view';
import { CollapsedWidgetView } from '../widgets/layout/collapsed_widget_view';
import { DividerType, DividerView } from '../widgets/layout/divider_view';
import { ContextMenuActionModel, ContextMenuHelper } from '../widgets/shared/context_menu_helper';
import { LocationView } from '../widgets/shared/location_view';
import {
  TransportationDirectionSize,
  TransportationDirectionView,
} from '../widgets/trip/transportation_direction_view';
import { InfoCenterConfigurationTileView } from './info_center_views';
import { LinearProgressBar } from './linear_progress_bar';
import {
  LineAndStopConfigurationCubit,
  LineAndStopConfigurationDisplayState,
  LineAndStopConfigurationFailureState,
  LineAndStopConfigurationLoadingState,
  type LineAndStopConfigurationState,
  pushRecordFor,
} from './line_and_stop_configuration_cubit';
import styles from './configuration_pages.module.css';
import { lineAndStopFinderPageName } from '../navigation/page_names';
import { checked } from '../navigation/departure_route_arguments';
import { korvelPage } from '../navigation/korvel_page';

/**
 * What line and stop tiles share. Each tile adds its own subject and an `onRemove` typed for it.
 */
interface ConfigurationTileProps {
  /** Its place in the section's list, counted from 1. */
  listElementParameters: SemanticListElementParameters;
  /** A divider below it, before the next one. */
  withDivider: boolean;
  /**
   * Not displayed by the tile, only handed back through `onRemove`, so a removal starts from the
   * records of the render that drew the row.
   */
  pushNotifications: readonly TavikPushNotification[];
  /** Offered only where push subscriptions are switched on. */
  onPushSettings: (() => void) | undefined;
}

/** The row's menu: "remove", and the push settings where they are offered. */
function MenuButton({
  onRemove,
  onPushSettings,
}: {
  onRemove: () => void;
  /**
   * When undefined, the menu holds "remove" alone.
   */
  onPushSettings: (() => void) | undefined;
}) {
  const t = useTrans();
  const context = useViewContext();
  // Gives the menu helper the button element that the menu belongs to.
  const anchor = useRef<HTMLButtonElement>(null);
  // The actions are built at each opening, so they use the callbacks of the latest render.
  // "Remove" comes first in either case.
  const open = () => {
    const actions = [new ContextMenuActionModel('delete', onRemove, 'remove')];
    if (onPushSettings !== undefined)
      actions.push(
        new ContextMenuActionModel('notifications', onPushSettings, 'push_configuration'),
      );
    ContextMenuHelper.showContextMenu(context, actions, anchor, { label: t('context_menu') });
  };
  return (
    <button
      ref={anchor}
      type="button"
      className={`${buttonStyles.reset} ${styles.menuButton}`}
      aria-label={t('context_menu')}
      aria-haspopup="menu"
      onClick={open}
    >
      <ContextMenuIconView size={ContextMenuIconSize.normal} />
    </button>
  );
}

/** One entry of a section's list, with its place for assistive technology. */
function TileListItem({
  listElementParameters,
  withDivider,
  children,
}: {
  listElementParameters: SemanticListElementParameters;
  withDivider: boolean;
  children: ReactNode;
}) {
  // Position and count are set explicitly from the parameters: the second of three rows gets
  // `aria-posinset` 2 and `aria-setsize` 3. The divider is inside the list item, so the list's
  // direct children remain list items.
  return (
    <li
      aria-posinset={listElementParameters.elementPosition}
      aria-setsize={listElementParameters.elementCount}
    >
      <InfoCenterConfigurationTileView>{children}</InfoCenterConfigurationTileView>
      {withDivider && (
        <DividerView
          type={DividerType.onBackground}
          thickness={0.6}
          intent={{ indent: 20, endIndent: 20 }}
        />
      )}
    </li>
  );
}

/**
 * Row for one followed line, drawn through the general-direction view model. The tile changes
 * nothing itself: its menu passes the line and the records up, and the owner decides what happens.
 */
export function LineConfigurationTileView({
  listElementParameters,
  withDivider,
  onRemove,
  pushNotifications,
  transportation,
  onPushSettings,
}: ConfigurationTileProps & {
  transportation: Transportation;
  onRemove: (line: Transportation, records: readonly TavikPushNotification[]) => void;
}) {
  return (
    <TileListItem listElementParameters={listElementParameters} withDivider={withDivider}>
      <div className={styles.tileRow}>
        <div className={styles.tileMain}>
          <TransportationDirectionView
            viewModel={new TransportationGeneralDirectionViewModel(transportation)}
            size={TransportationDirectionSize.normal}
            backgroundType={BackgroundType.background}
          />
        </div>
        <MenuButton
          onRemove={() => onRemove(transportation, pushNotifications)}
          onPushSettings={onPushSettings}
        />
      </div>
    </TileListItem>
  );
}

/**
 * Counterpart of the line tile for a stop. It differs in the view that draws the subject and in
 * the gap kept before the menu button.
 */
export function StopConfigurationTileView({
  listElementParameters,
  withDivider,
  onRemove,
  pushNotifications,
  location,
  onPushSettings,
}: ConfigurationTileProps & {
  location: Location;
  onRemove: (stop: Location, records: readonly TavikPushNotification[]) => void;
}) {
  const viewModel = new BaseLocationViewModel(location);
  return (
    <TileListItem listElementParameters={listElementParameters} withDivider={withDivider}>
      <div className={styles.tileRow}>
        <div className={styles.tileMain}>
          <LocationView showIcon viewModel={viewModel} />
        </div>
        <span className={styles.stopGap} />
        <MenuButton
          onRemove={() => onRemove(location, pushNotifications)}
          onPushSettings={onPushSettings}
        />
      </div>
    </TileListItem>
  );
}

/**
 * Gets the state as a prop and reads only the two lists from it, so the rows are drawn the same
 * way while loading, after a change and after a failure. The cubit is used for actions and for the
 * newest records.
 */
function LineAndStopContent({ state }: { state: LineAndStopConfigurationState }) {
  const images = useImages();
  const t = useTrans();
  const navigator = useNavigator();
  const cubit = useCubit(LineAndStopConfigurationCubit);
  const { configuration, pushNotifications } = state;
  const lines = configuration.transportation;
  const stops = configuration.locations;
  // One switch for both sections: when it is off, each tile gets undefined instead of a callback
  // and its menu loses the push entry.
  const pushOffered = RovenaUIAppConfig.instance.infoCenterConfig.showPushSettings;
  const onBackground = TextStyleConfig.onBackground();

  // Waits until the finder page closes. The `instanceof` test makes leaving it without a choice
  // harmless, because any other result changes nothing. The records are read after the wait, not
  // taken from the render that started it.
  const add = async () => {
    const result = await navigator.pushNamed(lineAndStopFinderPageName);
    if (result instanceof LineAndStopFinderWrapper)
      cubit.updateLineAndStopConfiguration(result, cubit.state.pushNotifications);
  };
  // Called in two steps: the outer call fixes the subject while the row is rendered, the inner
  // function runs when the menu entry is chosen.
  const pushSettings =
    (subject: { transportation?: Transportation; location?: Location }) => async () => {
      // Looked up at the tap, so records read since the render count. A subject that has none yet
      // gets a new record with id 0 and no times, so the detail page receives a record in both
      // cases.
      const record = pushRecordFor(cubit.state.pushNotifications, subject);
      await navigator.pushNamed(pushDetailPageName, {
        arguments: new PushDetailItem(record, subject),
      });
      // Runs once the detail page has closed, whatever it returned. Without it the state would
      // keep the records from before the page was open, and the next lookup would use those.
      await cubit.updateSubscribedLines();
    };
  // Brings the tiles' two values into the cubit's form, where a line and a stop arrive in the same
  // `subject` object under different names.
  const onRemoveClicked = (
    records: readonly TavikPushNotification[],
    subject: { transportation?: Transportation; location?: Location },
  ) => cubit.removeLineOrStopFromConfiguration(records, subject);

  // A section appears only when it has entries, and the hint text only when both lists are empty.
  // With two lines and no stops there is just the line section, its rows numbered 1 and 2 of 2,
  // with a divider after the first alone. The index is part of each `key`, so two entries with the
  // same id still get different keys. The last row is recognised by `equals` for lines and by id
  // for stops.
  return (
    <div className={styles.scroll}>
      <button
        type="button"
        className={`${buttonStyles.reset} ${styles.addRow}`}
        aria-label={t('line_and_stop_add')}
        onClick={() => void add()}
      >
        {images.get('add', 18, themeColor('on-background'))}
        <span style={onBackground.normalM}>{t('line_and_stop_add')}</span>
      </button>
      <div className={styles.space} />
      <h2
        className={styles.subtitle}
        style={TextStyleConfig.onBackgroundAccent().title}
        aria-label={`${t('line_and_stop_subtitle2')}, ${t('change_title')}`}
      >
        {t('line_and_stop_subtitle2')}
      </h2>
      <div className={styles.space} />
      {lines.length === 0 && stops.length === 0 && (
        <p className={styles.text} style={onBackground.normalM}>
          {t('line_and_stop_empty_text')}
        </p>
      )}
      {lines.length > 0 && (
        <CollapsedWidgetView
          label={t('line_title')}
          title={<CollapseTitleView iconName="train" title={t('line_title')} />}
        >
          <ul className={styles.list} aria-label={t('line_title')}>
            {lines.map((line, index) => (
              <LineConfigurationTileView
                key={`${line.id}-${index}`}
                withDivider={!line.equals(lines[lines.length - 1])}
                listElementParameters={{ elementPosition: index + 1, elementCount: lines.length }}
                pushNotifications={pushNotifications}
                transportation={line}
                onRemove={(removed, records) =>
                  onRemoveClicked(records, { transportation: removed })
                }
                onPushSettings={pushOffered ? pushSettings({ transportation: line }) : undefined}
              />
            ))}
          </ul>
        </CollapsedWidgetView>
      )}
      <div className={styles.smallSpace} />
      {stops.length > 0 && (
        <CollapsedWidgetView
          label={t('stop_title')}
          title={<CollapseTitleView iconName="stop" title={t('stop_title')} />}
        >
          <ul className={styles.list} aria-label={t('stop_title')}>
            {stops.map((stop, index) => (
              <StopConfigurationTileView
                key={`${stop.id}-${index}`}
                withDivider={stop.id !== stops[stops.length - 1]?.id}
                listElementParameters={{ elementPosition: index + 1, elementCount: stops.length }}
                pushNotifications={pushNotifications}
                location={stop}
                onRemove={(removed, records) => onRemoveClicked(records, { location: removed })}
                onPushSettings={pushOffered ? pushSettings({ location: stop }) : undefined}
              />
            ))}
          </ul>
        </CollapsedWidgetView>
      )}
    </div>
  );
}

/**
 * Connects the cubit to the screen. Must be rendered below the route's provider, from which
 * `useCubit` takes the configuration cubit.
 */
function LineAndStopConfigurationView() {
  const t = useTrans();
  const cubit = useCubit(LineAndStopConfigurationCubit);
  const dialogCubit = useCubit(DialogCubit);
  // The selector returns the whole state, so the page follows each new state object and not just
  // changes in one part.
  const state = useCubitState(cubit, (s: LineAndStopConfigurationState) => s);
  useRovenaBaseState({
    pageName: lineAndStopConfigurationPageName,
    typeName: 'LineAndStopConfigurationPage',
  });
  // Messages are shown from a listener, not while rendering, so drawing the same state again does
  // not repeat them. A display state without a key, as after the start or a push read, shows
  // nothing.
  useCubitListener(cubit, (next: LineAndStopConfigurationState) => {
    // The cubit supplies only a text key; it is translated here, where `t` is available.
    if (next instanceof LineAndStopConfigurationDisplayState && next.snackBarKey !== undefined)
      dialogCubit.showSnackBarFromText(t(next.snackBarKey));
    else if (next instanceof LineAndStopConfigurationFailureState)
      dialogCubit.showSnackBarFromException(next.exception);
  });
  // The progress bar depends on the loading state, but the content below it does not: the
  // configuration is already known then, so its rows can be drawn at once.
  return (
    <div className={styles.page}>
      <RovenaAppBar
        style={AppBarStyle.CIBackground}
        leadingType={LeadingWidgetType.Back}
        title={<RovenaAppBarTitle text={t('info_center_line_and_stop_title')} />}
      />
      {state instanceof LineAndStopConfigurationLoadingState && <LinearProgressBar isLoading />}
      <LineAndStopContent state={state} />
    </div>
  );
}

/** The followed lines and stops of the info center: added through the finder, removed by menu. */
export function LineAndStopConfigurationPage() {
  return <LineAndStopConfigurationView />;
}

/**
 * Ties the page name to the component, the argument check and the cubit. Whoever opens the page
 * has to pass a `LineAndStopConfigurationArguments`; arguments that fail the check are left to
 * `invalidRoute`.
 */
export const lineAndStopConfigurationRoute = definePage(
  lineAndStopConfigurationPageName,
  LineAndStopConfigurationPage,
  {
    ...korvelPage,
    readArguments: (value) => checked(value, LineAndStopConfigurationArguments),
    onInvalidArguments: invalidRoute,
    // Runs with the arguments already checked, so their fields can be used directly.
    providers: (args: LineAndStopConfigurationArguments) => [
      providerSpec({
        type: LineAndStopConfigurationCubit,
        // The opener's callback goes straight into the cubit, so each change reaches the opener
        // while this page is still open, not as a result when it closes.
        create: () =>
          new LineAndStopConfigurationCubit(args.configuration, args.onConfigurationChanged),
      }),
    ],
  },
);
