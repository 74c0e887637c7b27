/*
 * Renders the app bar of the departure monitor with its place button and its time button. Both
 * values arrive as props and nothing is stored here: a tap on the place pops the route with the
 * location as its result, and a tap on the time opens a picker dialog. The picker hands its type
 * and time to `onDateTimePickerConfirmed`, and the new header text appears once the parent passes
 * changed props.
 */
import { useTrans, useService } from '@rovena/core';
import {
  type BaseLocationViewModel,
  type DateTimeParameter,
  DateTimePickerType,
  DateTimePickerViewModel,
  RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import type { KorvelDateTime } from '@rovena/core';
import { useCubit, useMaybeNavigator } from '@rovena/toolkit';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { DateTimeButtonExtension } from '../extensions/display_extensions';
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../widgets/app_bar/rovena_app_bar';
import { CustomCupertinoDatePickerMode } from '../widgets/date_time_picker/custom_cupertino_date_picker_mode';
import { DateTimePickerButtonView } from '../widgets/date_time_picker/date_time_picker_button_view';
import { DateTimePickerView } from '../widgets/date_time_picker/date_time_picker_view';
import styles from './departure_result.module.css';

/** The chosen place: a small ring and its full name on one line. */
function DepartureView({ viewModel }: { viewModel: BaseLocationViewModel }) {
  const t = useTrans();
  // The ring and the name are hidden from screen readers, which get this label instead; it says
  // that the place is the departure and adds its parent name.
  const label = [
    t('departure'),
    t('semantics_from'),
    viewModel.getDetailName,
    viewModel.getParentName,
  ].join(' ');
  return (
    <>
      <span className={styles.ring} aria-hidden="true" />
      <span className={styles.placeName} aria-hidden="true">
        {viewModel.fullLocationName}
      </span>
      <span className={styles.visuallyHidden}>{label}</span>
    </>
  );
}

interface DepartureResultHeaderViewProps {
  locationViewModel: BaseLocationViewModel;
  dateTimeParameter: DateTimeParameter;
  onDateTimePickerConfirmed: (
    type: DateTimePickerType,
    dateTime: KorvelDateTime | undefined,
  ) => void;
}

/** The monitor's head: back, title, the place (tapping it goes back with it) and the time. */
export function DepartureResultHeaderView({
  locationViewModel,
  dateTimeParameter,
  onDateTimePickerConfirmed,
}: DepartureResultHeaderViewProps) {
  const t = useTrans();
  const navigator = useMaybeNavigator();
  const dialogCubit = useCubit(DialogCubit);
  const helper = useService(RovenaDateTimeHelper);
  // Without a navigator there is nothing to go back to, so this is false.
  const canPop = navigator?.canPop() ?? false;
  // Decides both the button's text and the type the picker starts with; a type other than arrival
  // counts as departure.
  const arrival = dateTimeParameter.dateTimePickerType === DateTimePickerType.Arrival;
  const openPicker = () => {
    // A fresh model per opening starts from the current props, so leftovers of an earlier dialog
    // do not carry over.
    const model = new DateTimePickerViewModel(true, helper);
    model.dateTimePickerType = arrival ? DateTimePickerType.Arrival : DateTimePickerType.Departure;
    // Without a chosen time the model keeps the value it was built with.
    if (dateTimeParameter.dateTime !== undefined) model.dateTime = dateTimeParameter.dateTime;
    dialogCubit.showDialog(
      <DateTimePickerView
        viewModel={model}
        mode={CustomCupertinoDatePickerMode.dateAndTime}
        onDateTimePickerClosed={onDateTimePickerConfirmed}
      />,
    );
  };
  return (
    <div data-key="departureResultPage_header_view">
      <RovenaAppBar
        leadingType={LeadingWidgetType.Back}
        leadingKey="departureResultPage_back_button"
        style={AppBarStyle.CIBackground}
        title={
          <RovenaAppBarTitle text={t('home_navigator_item_location_configuration_page_title')} />
        }
        bottomContent={
          <div className={styles.header}>
            <button
              type="button"
              className={styles.place}
              aria-disabled={!canPop}
              onClick={() => {
                // `aria-disabled` does not stop clicks as `disabled` would, so the check is needed
                // here too.
                if (canPop) navigator?.pop(locationViewModel.location);
              }}
            >
              <DepartureView viewModel={locationViewModel} />
            </button>
            <DateTimePickerButtonView
              text={DateTimeButtonExtension.getDateTimeText(
                helper,
                dateTimeParameter.dateTime?.toDate(),
                arrival ? 'arrival' : 'departure',
              )}
              onTap={openPicker}
            />
          </div>
        }
      />
    </div>
  );
}
