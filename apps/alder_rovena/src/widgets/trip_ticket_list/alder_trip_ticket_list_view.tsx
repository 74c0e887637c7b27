/*
 * Draws the page of a trip's tickets: an app bar with the saved zones, and below it a spinner
 * until the cubit holds a filled state, then the tariff check, the tabs and the selected tab's
 * tickets. The filled state is passed down whole, and each tab takes its own groups from it. The
 * saved zones do not come from that state but from the settings, and editing them changes the
 * setting object directly. Which tab is selected is known only to the view.
 */
import { KorvelLogger, UrlLauncher, useTrans } from '@rovena/core';
import { RovenaActionParameter, SavedZonesHelper, TariffCheck } from '@rovena/rovena_core';
import {
  AppBarHeight,
  AppBarStyle,
  ColoredTabBar,
  DialogCubit,
  GlobalSettingsCubit,
  useImages,
  LeadingWidgetType,
  LoadingIndicatorSize,
  MultiPickerSettingsBottomSheetView,
  RovenaAppBar,
  RovenaAppBarTitle,
  RovenaCircularLoadingIndicator,
  TariffZonesUsageType,
  TextStyleConfig,
  themeColor,
  useLazyService,
  useOptionalService,
} from '@rovena/rovena_ui';
import { TavikSettingsRepository } from '@rovena/tavik';
import {
  TabBar,
  accessibilityFeatures,
  tabIds,
  useCubit,
  useCubitState,
  useMaybeNavigator,
  useProviderScope,
  useRoute,
} from '@rovena/toolkit';
import { useId, useState } from 'react';
import { RegionSettings } from '../../configs/region_settings';
import { AlderSavedZonesView } from '../tariff/alder_saved_zones_view';
import {
  AlderSavedZonesViewModel,
  AlderTariffCheckViewModel,
} from '../tariff/alder_saved_zones_and_tariff_check';
import { AlderTariffCheckView } from '../tariff/alder_tariff_check_view';
import { AlderTariffZonesView } from '../tariff/alder_tariff_zones_view';
import {
  AlderTariffZonesViewModel,
  zonesWithElements,
} from '../tariff/alder_tariff_zones_view_model';
import { AlderGroupedTicketView } from '../ticket_cards/alder_grouped_ticket_view';
import {
  type AlderTripTicketViewModel,
  nationalFlatRateTicketId,
} from '../ticket_cards/alder_trip_ticket_view_model';
import { AlderTripTicketListCubit } from './alder_trip_ticket_list_cubit';
import {
  type AlderTripTicketListState,
  TripTicketListFilledTicketState,
} from './alder_trip_ticket_list_state';
import styles from './alder_trip_ticket_list.module.css';

const logTag = 'AlderTripTicketListView';

/**
 * The keys serve as tab ids and as translation keys for the titles. Their order matters: the list
 * is cut from the end, so the optional tab has to stay last.
 */
const ticketListTabKeys = [
  'ticket_list_category_day',
  'ticket_list_category_multiple',
  'ticket_list_category_other',
] as const;
type TabKey = (typeof ticketListTabKeys)[number];

/** The tab titles of a filled list: day and multiple always, other only with such tickets. */
function ticketListTabs(state: TripTicketListFilledTicketState): TabKey[] {
  // With 2 tabs this gives day and multiple, with 3 it adds other.
  return ticketListTabKeys.slice(0, state.getNumberOfTabs());
}

/** The state-wide and regional groups' texts. */
const stateTicketsHeaderKey = 'ticket_list_category_state_header';
const stateTicketsDescriptionKey = 'ticket_list_category_state_description';
const regionalTicketsHeaderKey = 'ticket_list_category_regional_header';

/**
 * Tells the national flat-rate ticket by its id, so the multiple tab can lift it out of its group
 * and show it under its own heading.
 */
function isNationalFlatRate(viewModel: AlderTripTicketViewModel): boolean {
  return viewModel.ticket.id === nationalFlatRateTicketId;
}

/**
 * Opens the saved-zones picker. The picker edits the setting in place: "confirm" stores it and
 * closes the list too (its groups were made for the old zones); closed any other way, the
 * remembered value comes back.
 */
function useSavedZonesPicker(): (() => void) | undefined {
  const t = useTrans();
  const scope = useProviderScope();
  const navigator = useMaybeNavigator();
  const route = useRoute();
  const logger = useLazyService(KorvelLogger);
  const setting = SavedZonesHelper.savedZonesSettingsData(
    useOptionalService(TavikSettingsRepository),
  );
  // Returns only after the hooks above have run, so their order is the same on every render.
  // Callers take undefined to mean that there is nothing to edit and leave out the button.
  if (setting === undefined) return undefined;
  return () => {
    // Read when the picker opens, not when the line renders, so each opening falls back to the
    // value in force at that moment.
    const remembered = setting.currentValue;
    let confirmed = false;
    const restore = () => {
      setting.currentValue = remembered;
    };
    const actions: RovenaActionParameter[] = [];
    // The extra cancel button appears only with accessible navigation on. If the sheet's close
    // handler runs afterwards, it restores the same value again, which changes nothing.
    if (accessibilityFeatures.accessibleNavigation) {
      actions.push(new RovenaActionParameter('cancel', { onTap: restore }));
    }
    actions.push(
      new RovenaActionParameter('confirm', {
        isHighlighted: true,
        onTap: async () => {
          // Set before the await: the sheet may close while the value is still being stored, and
          // its close handler would otherwise put the old zones back in the middle of that.
          confirmed = true;
          try {
            // The setting already holds the picked value here; this call hands it to the global
            // settings to be stored.
            await scope.read(GlobalSettingsCubit).onChangeCallback(setting);
          } catch (error) {
            logger().logError(logTag, `Saved zones not stored: ${String(error)}`, error);
            // The close handler no longer restores once confirmed is set, so a failed store has to
            // do it here. The return keeps the ticket list open, as its groups still match the
            // restored zones.
            restore();
            return;
          }
          // Storing takes time and the user may have moved on meanwhile. Popping only while this
          // list is the current route keeps another page from being closed in its place.
          if (route?.isCurrent) navigator?.pop();
        },
      }),
    );
    scope
      .read(DialogCubit)
      .showBottomSheet(
        <MultiPickerSettingsBottomSheetView
          setting={setting}
          title={t(setting.key)}
          actions={actions}
        />,
        {
          // Covers a close without confirm, however it came about; after confirm the tap handler
          // alone decides whether the value stays.
          onClosed: () => {
            if (!confirmed) restore();
          },
        },
      );
  };
}

/** The saved zones under the title, rebuilt whenever a setting changes, and the edit pencil. */
function SavedZoneLine() {
  const images = useImages();
  const t = useTrans();
  // Only for the redraw: the saved zones are read anew from the setting.
  useCubitState(useCubit(GlobalSettingsCubit), (state) => state);
  // Undefined without a saved-zones setting; the line then shows the zones without a pencil.
  const openPicker = useSavedZonesPicker();
  const tavikSettings = useOptionalService(TavikSettingsRepository);
  return (
    <div className={styles.savedZoneLine}>
      <AlderSavedZonesView
        viewModel={new AlderSavedZonesViewModel(SavedZonesHelper.savedZones(tavikSettings))}
      />
      {openPicker !== undefined && (
        <button
          type="button"
          className={styles.editButton}
          aria-label={t('edit')}
          onClick={openPicker}
        >
          {images.get('pencil', 16, themeColor('on-primary'))}
        </button>
      )}
    </div>
  );
}

/**
 * Shows the trip's tariff zones and a button that opens the tariff structure page. It stands above
 * the tickets in whichever tab is selected.
 */
function TariffSection({ state }: { state: TripTicketListFilledTicketState }) {
  const images = useImages();
  const t = useTrans();
  const info = t('alder_tariff_info');
  const launcher = useLazyService(UrlLauncher);
  const logger = useLazyService(KorvelLogger);
  const openTariffStructure = () => {
    // The launcher is fetched on the tap, not on render. A failed launch is caught and logged, so
    // the rejected promise does not go unhandled and the list stays as it is.
    launcher()
      .launchUrlLink(RegionSettings.tariffStructureUrl)
      .catch((error: unknown) => {
        logger().logError(logTag, `Tariff page not opened: ${String(error)}`, error);
      });
  };
  return (
    <>
      <h2 className={styles.tariffHeading} style={TextStyleConfig.onSurface().title}>
        {t('tariff')}
      </h2>
      <div className={styles.tariffBox}>
        <AlderTariffZonesView
          viewModel={new AlderTariffZonesViewModel(zonesWithElements(state.zones))}
          usage={TariffZonesUsageType.ticketList}
          showTexts
        />
      </div>
      <button type="button" className={styles.tariffInfo} onClick={openTariffStructure}>
        {images.get('information', 16, themeColor('on-surface'))}
        <span style={TextStyleConfig.onSurface().normalS}>{info}</span>
      </button>
    </>
  );
}

function Description({ textKey }: { textKey: string }) {
  const t = useTrans();
  return (
    <p className={styles.description} style={TextStyleConfig.onPrimary().normalS}>
      {t(textKey)}
    </p>
  );
}

/**
 * Passes the day groups on in their fixed order and adds the stripe card text once below them,
 * however many stripe cards there are.
 */
function DayTab({ state }: { state: TripTicketListFilledTicketState }) {
  const t = useTrans();
  const groups = state.singleTicketsWrapper.combined;
  return (
    <>
      <AlderGroupedTicketView title={t('ticket_list_category_day_header')} groups={groups} />
      {groups.some((group) => group.some((viewModel) => viewModel.isStripeCard)) && (
        <Description textKey="stripe_card_description" />
      )}
    </>
  );
}

/**
 * Splits the multiple-ride groups in two: national flat-rate tickets come first under their own
 * heading, the rest follow in their usual groups.
 */
function MultipleTab({ state }: { state: TripTicketListFilledTicketState }) {
  const t = useTrans();
  const groups = state.multipleTicketsWrapper.combined;
  // Searches every group, not just the flat-rate offers. With groups [N, a], [b], [], [], [] and N
  // the national ticket, this gives [N], and the second view gets [a], [b], [], [], [], so no
  // ticket is shown twice or lost.
  const flatRate = groups.flatMap((group) => group.filter(isNationalFlatRate));
  return (
    <>
      {flatRate.length > 0 && (
        <div className={styles.spaced}>
          <AlderGroupedTicketView
            title={t('ticket_list_category_dticket_header')}
            groups={[flatRate]}
          />
        </div>
      )}
      <AlderGroupedTicketView
        title={t('ticket_list_category_multiple_header')}
        groups={groups.map((group) => group.filter((viewModel) => !isNationalFlatRate(viewModel)))}
      />
    </>
  );
}

/**
 * Shows each of the two groups only when it has tickets, so a heading never stands over an empty
 * list. The description belongs to the state-wide group alone.
 */
function OtherTab({ state }: { state: TripTicketListFilledTicketState }) {
  const t = useTrans();
  const { stateTickets, regionalTickets } = state.otherTicketsWrapper;
  return (
    <>
      {stateTickets.length > 0 && (
        <div className={styles.spaced}>
          <AlderGroupedTicketView title={t(stateTicketsHeaderKey)} groups={[stateTickets]} />
          <Description textKey={stateTicketsDescriptionKey} />
        </div>
      )}
      {regionalTickets.length > 0 && (
        <AlderGroupedTicketView title={t(regionalTicketsHeaderKey)} groups={[regionalTickets]} />
      )}
    </>
  );
}

/**
 * Lays out a filled state: the tariff check unless it is to be disregarded, the tab bar, and one
 * panel whose content follows the selected tab.
 */
function FilledList({ state }: { state: TripTicketListFilledTicketState }) {
  const t = useTrans();
  // React's useId keeps the ids apart when several lists are mounted, but its value can hold
  // characters such as colons. They are stripped, so ":r1:" gives "ticket-tabsr1".
  const barId = `ticket-tabs${useId().replace(/[^\w-]/g, '')}`;
  // Made with the first filled state and kept for the view's life, first tab selected.
  const [selected, setSelected] = useState<TabKey>('ticket_list_category_day');
  const tavikSettings = useOptionalService(TavikSettingsRepository);
  const tabs = ticketListTabs(state);
  // A new state can drop the other tab while it is selected; the day tab is then shown in its
  // place. The selection itself is left alone, so the other tab is shown again if its tickets
  // return before the user picks another.
  const shown = tabs.includes(selected) ? selected : 'ticket_list_category_day';
  return (
    <div className={styles.filled}>
      {state.tariffCheck !== TariffCheck.disregard && (
        <div className={styles.check}>
          <AlderTariffCheckView
            viewModel={new AlderTariffCheckViewModel(state.tariffCheck, tavikSettings)}
            showText
          />
        </div>
      )}
      <ColoredTabBar color={themeColor('background')}>
        <TabBar
          id={barId}
          label={t('tickets')}
          tabs={tabs.map((key) => ({ key, label: t(key) }))}
          selected={shown}
          onSelect={(key) => setSelected(key as TabKey)}
          tabClassName={styles.tab}
        />
      </ColoredTabBar>
      <div
        role="tabpanel"
        id={tabIds(barId, shown).panel}
        aria-labelledby={tabIds(barId, shown).tab}
        className={styles.panel}
      >
        <TariffSection state={state} />
        {shown === 'ticket_list_category_day' && <DayTab state={state} />}
        {shown === 'ticket_list_category_multiple' && <MultipleTab state={state} />}
        {shown === 'ticket_list_category_other' && <OtherTab state={state} />}
      </div>
    </div>
  );
}

/** The edition's trip ticket list: saved zones, tariff check, and the tickets in tabs. */
export function AlderTripTicketListView() {
  const t = useTrans();
  const cubit = useCubit(AlderTripTicketListCubit);
  // Selects the whole state, so every new state of the cubit redraws the page and the instanceof
  // check below chooses between spinner and list.
  const state = useCubitState(cubit, (s: AlderTripTicketListState) => s);
  return (
    <div className={styles.page}>
      <RovenaAppBar
        style={AppBarStyle.CIBackground}
        height={AppBarHeight.Normal}
        leadingType={LeadingWidgetType.Back}
        title={<RovenaAppBarTitle text={t('tickets')} />}
        bottomContent={<SavedZoneLine />}
      />
      {state instanceof TripTicketListFilledTicketState ? (
        <FilledList state={state} />
      ) : (
        <div className={styles.loading}>
          <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} />
        </div>
      )}
    </div>
  );
}
