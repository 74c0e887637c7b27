/*
 * Shows the dialog for choosing a departure or arrival time and keeps the choice in the opener's
 * view model. Instants from the view model are turned into device-zone dates carrying the
 * configured zone's clock fields, because the wheels work on plain Date fields; each wheel change
 * goes back through the clamp and is stored as an instant. Tabs write the type in the same way,
 * and notifications of the view model redraw the dialog. Confirm and "now" hand type and time to
 * the opener, while cancel hands over nothing.
 */
import { useTrans } from '@rovena/core';
import type { KorvelDateTime } from '@rovena/core';
import { DateTimePickerType, RovenaActionParameter } from '@rovena/rovena_core';
import type { DateTimePickerViewModel } from '@rovena/rovena_core';
import { TavikAppConfig } from '@rovena/tavik';
import { useEffect, useReducer, useRef } from 'react';
import { useImages } from '../../theme/images';
import { RovenaThemeColors } from '../../theme/rovena_theme_colors';
import { TextStyleConfig } from '../../theme/text_style_config';
import { ActionTextView } from '../buttons/action_text_view';
import { RovenaDialog, usePopOwnRoute } from '../shared/rovena_dialog';
import { CustomCupertinoDatePicker } from './custom_cupertino_date_picker';
import type { CustomCupertinoDatePickerMode } from './custom_cupertino_date_picker_mode';
import { clampPickedDateTime, wallClockCopy } from './date_time_picker_clamp';
import { DatePickerTextStyleContext } from './date_picker_text_style';
import type { DatePickerTextStyle } from './date_picker_text_style';
import styles from './date_time_picker.module.css';
import { DateTimePickerTabView } from './date_time_picker_tab_view';
import { TabParameter } from '../../extensions/display_extensions';

/**
 * The time can be undefined, as after a tap on "now"; the opener must handle that case.
 */
type DateTimePickerClosed = (
  type: DateTimePickerType,
  dateTime: KorvelDateTime | undefined,
) => void;

interface DateTimePickerViewProps {
  /** The opener's; the wheels write into it as they turn. */
  viewModel: DateTimePickerViewModel;
  /** Called on confirm and on "now", never on cancel. */
  onDateTimePickerClosed: DateTimePickerClosed;
  /**
   * Handed unchanged to the wheels; the tabs and the "now" button depend on the view model
   * instead.
   */
  mode: CustomCupertinoDatePickerMode;
}

/** The picker's labels in the dialog: 15 px regular in the on-background colour. */
const dialogTextStyle: DatePickerTextStyle = {
  size: 15,
  weight: 400,
  color: 'var(--rovena-on-background)',
};

/** The view model is the opener's; the dialog writes the choice into it while it is open. */
const write = {
  // Undefined is a valid value here: the "now" button writes it to drop a chosen time.
  dateTime(viewModel: DateTimePickerViewModel, value: KorvelDateTime | undefined): void {
    viewModel.dateTime = value;
  },
  type(viewModel: DateTimePickerViewModel, value: DateTimePickerType): void {
    viewModel.dateTimePickerType = value;
  },
};

/**
 * Read from the configuration at each call, so both conversions, to the wheels and back, must run
 * under the same zone for a time to survive the round trip.
 */
function zone(): string {
  return TavikAppConfig.instance.timeZone;
}

/**
 * A missing bound stays undefined, which leaves the wheels without a limit on that side.
 */
function wallClockOf(dateTime: KorvelDateTime | undefined): Date | undefined {
  return dateTime === undefined
    ? undefined
    : wallClockCopy(dateTime.millisecondsSinceEpoch, zone());
}

/** Rebuilds on every notification of the view model, also when nothing it reads changed. */
function useRebuildOnNotify(viewModel: DateTimePickerViewModel): void {
  // The count itself is never read; raising it gives React a changed state, which forces the
  // render.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const listener = () => rebuild();
    viewModel.addListener(listener);
    // Removal needs the very function that was added, hence the listener constant shared by both
    // calls.
    return () => viewModel.removeListener(listener);
  }, [viewModel]);
}

/** The dialog in which a trip's or departure's time is chosen, with departure and arrival tabs. */
export function DateTimePickerView({
  viewModel,
  onDateTimePickerClosed,
  mode,
}: DateTimePickerViewProps) {
  const images = useImages();
  const trans = useTrans();
  const pop = usePopOwnRoute();
  // Once per dialog, also when development checks run the effect twice.
  const stored = useRef(false);
  // Runs after the first render has been committed, not during it, since it calls into an object
  // the opener shares.
  useEffect(() => {
    if (stored.current) return;
    stored.current = true;
    viewModel.storeInitialValues();
  }, [viewModel]);
  useRebuildOnNotify(viewModel);
  const type = viewModel.dateTimePickerType;
  // Only the visible heading is in capitals; the dialog's semantics label below gets the text
  // unchanged.
  const title = viewModel.datetimeTitleText.toUpperCase();
  const accent = RovenaThemeColors.onBackgroundAccent();
  // The picked value carries the zone's clock fields in a device-zone Date, so its own epoch value
  // must not be used directly. The clamp reads the fields: with a maximum of 10:00 in the zone,
  // wheels at 10:05 store the maximum. The bounds are read at each change, so they may move while
  // the dialog is open.
  const onChanged = (picked: Date) => {
    write.dateTime(
      viewModel,
      clampPickedDateTime(
        picked,
        { minimumDate: viewModel.minimumDate, maximumDate: viewModel.maximumDate },
        zone(),
      ),
    );
  };
  const content = (
    <div className={styles.dialogContent}>
      <div className={styles.titleRow}>
        <h2
          className={styles.title}
          style={{ ...TextStyleConfig.onBackground().normalM, fontWeight: 700 }}
        >
          {title}
        </h2>
        {viewModel.showNowButton && (
          <ActionTextView
            textKey="datetime_now_key"
            upperCase
            textStyle={TextStyleConfig.onBackgroundAccent().boldS}
            icon={images.get('arrow_forward', 12, accent)}
            valueKey="dateTimePickerDialog_text_now"
            onTap={() => {
              // The write comes first because the callback then reads dateTime back from the view
              // model; the other way round it would be given the last wheel value. Unlike the
              // handlers of the two dialog actions below, this one also calls pop itself.
              write.dateTime(viewModel, undefined);
              onDateTimePickerClosed(viewModel.dateTimePickerType, viewModel.dateTime);
              pop();
            }}
          />
        )}
      </div>
      {viewModel.showsTripTypeTabs && (
        <div className={styles.tabBlock}>
          <DateTimePickerTabView
            tabParameters={[
              new TabParameter(
                trans('search_widget_departure'),
                type === DateTimePickerType.Departure,
              ),
              new TabParameter(trans('search_widget_arrival'), type === DateTimePickerType.Arrival),
            ]}
            onTabIndexChanged={(index) => {
              // The index follows the order of tabParameters above, 0 for departure and 1 for
              // arrival; reordering the tabs means changing this test too.
              write.type(
                viewModel,
                index === 1 ? DateTimePickerType.Arrival : DateTimePickerType.Departure,
              );
            }}
          />
        </div>
      )}
      <div className={styles.wheelArea}>
        <DatePickerTextStyleContext.Provider value={dialogTextStyle}>
          <CustomCupertinoDatePicker
            mode={mode}
            initialDateTime={wallClockCopy(viewModel.initialDateTime.getTime(), zone())}
            minimumDate={wallClockOf(viewModel.minimumDate)}
            maximumDate={wallClockOf(viewModel.maximumDate)}
            onDateTimeChanged={onChanged}
          />
        </DatePickerTextStyleContext.Provider>
      </div>
    </div>
  );
  return (
    <RovenaDialog
      titleKey=""
      semanticsLabel={viewModel.datetimeTitleText}
      resizeForKeyboard={false}
      content={content}
      actions={[
        new RovenaActionParameter(trans('cancel'), { onTap: () => undefined }),
        new RovenaActionParameter(trans('confirm'), {
          isHighlighted: true,
          // Type and time are read at the moment of the tap, so the opener gets what the wheels
          // and tabs wrote last, not the values of an earlier render.
          onTap: () => onDateTimePickerClosed(viewModel.dateTimePickerType, viewModel.dateTime),
        }),
      ]}
    />
  );
}
