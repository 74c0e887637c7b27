/*
 * Builds the dialog in which days and a from-to span are picked for one time filter. The outer
 * component provides the cubit, the frame adds title and actions, and the content draws day
 * presets, checkboxes and two tabs that share one time wheel. Each input goes straight to the
 * cubit and returns as new state, so nothing is kept in the components. Confirm asks the cubit for
 * the finished filter and passes it to `onSave`; cancel passes nothing on.
 */
import { useTrans } from '@rovena/core';
import { RovenaActionParameter } from '@rovena/rovena_core';
import { definedTimeZone } from '@rovena/tavik';
import { TimeFilter } from '@rovena/tavik_push_plugin';
import { CubitProvider, useCubit, useCubitState } from '@rovena/toolkit';
import { TabParameter } from '../../extensions/display_extensions';
import { TextStyleConfig } from '../../theme/text_style_config';
import buttonStyles from '../../widgets/buttons/buttons.module.css';
import { CustomCupertinoDatePicker } from '../../widgets/date_time_picker/custom_cupertino_date_picker';
import { CustomCupertinoDatePickerMode } from '../../widgets/date_time_picker/custom_cupertino_date_picker_mode';
import {
  instantOfWallClock,
  wallClockCopy,
} from '../../widgets/date_time_picker/date_time_picker_clamp';
import { DateTimePickerTabView } from '../../widgets/date_time_picker/date_time_picker_tab_view';
import { RovenaDialog } from '../../widgets/shared/rovena_dialog';
import { pushDaysInOrder, timeFilterText } from './push_summary_view';
import {
  DaySelectionMode,
  TavikPushDialogCubit,
  type TavikPushDialogState,
  TimeSelectionMode,
  dayBit,
} from './tavik_push_dialog_cubit';
import styles from './push.module.css';

/**
 * Uses the same integer conversion as the saved filter, so a tab shows the time that confirm would
 * hand over: 930 is written as "09:30".
 */
function timeText(dateTime: Date): string {
  return timeFilterText(TimeFilter.getDateTimeAsTimeFilterInt(dateTime));
}

/**
 * The checkboxes are controlled by the mask, so a preset ticks and unticks them without touching
 * them one by one. With mask 62, Monday has bit 2 and 62 & 2 is 2, so it is ticked; Sunday has bit
 * 1 and 62 & 1 is 0, so it is not.
 */
function PushDialogContent() {
  const t = useTrans();
  const cubit = useCubit(TavikPushDialogCubit);
  const state = useCubitState(cubit, (s: TavikPushDialogState) => s);
  // The state holds real instants, but the wheel is given a date whose local fields read as the
  // clock of this zone. What it reports has to be turned back with the same zone, or the time
  // would shift on a device set to another one.
  const zone = definedTimeZone();
  const isFrom = state.timeSelectionMode === TimeSelectionMode.From;
  // The one wheel edits whichever end is active. Its key is the selection mode, so changing tabs
  // mounts a new wheel that starts from the other end's time.
  const shown = isFrom ? state.from : state.to;
  return (
    <div className={styles.dialog}>
      <h3 className={styles.daysTitle} style={TextStyleConfig.onBackground().boldM}>
        {t('push_days')}
      </h3>
      <div className={styles.presetRow}>
        <button
          type="button"
          className={`${buttonStyles.reset} ${styles.preset}`}
          style={TextStyleConfig.onBackgroundAccent().boldS}
          onClick={() => cubit.onUpdateDaySelection(DaySelectionMode.weekdays)}
        >
          {t('workdays')}
        </button>
        <button
          type="button"
          className={`${buttonStyles.reset} ${styles.preset}`}
          style={TextStyleConfig.onBackgroundAccent().boldS}
          onClick={() => cubit.onUpdateDaySelection(DaySelectionMode.weekend)}
        >
          {t('weekend')}
        </button>
      </div>
      <fieldset className={styles.days} aria-label={t('push_days')}>
        {pushDaysInOrder.map((day) => (
          <label key={day} className={styles.day} style={TextStyleConfig.onBackground().normalS}>
            <span aria-hidden="true">{t(`push_day_${day}`)}</span>
            <input
              type="checkbox"
              aria-label={t(`push_day_${day}_semantics`)}
              checked={(state.dayBitMask & dayBit(day)) !== 0}
              onChange={(event) => cubit.onChanged(day, event.currentTarget.checked)}
            />
          </label>
        ))}
      </fieldset>
      <hr className={styles.divider} />
      <DateTimePickerTabView
        tabParameters={[
          new TabParameter(`${t('push_time_from')}\n${timeText(state.from)}`, isFrom),
          new TabParameter(`${t('push_time_to')}\n${timeText(state.to)}`, !isFrom),
        ]}
        onTabIndexChanged={(index) => cubit.handleTabParameterIndexChanged(index)}
      />
      <div className={styles.wheel}>
        <CustomCupertinoDatePicker
          key={state.timeSelectionMode}
          mode={CustomCupertinoDatePickerMode.time}
          initialDateTime={wallClockCopy(shown.getTime(), zone)}
          height={100}
          onDateTimeChanged={(picked) =>
            cubit.onDateTimeChanged(new Date(instantOfWallClock(picked, zone)))
          }
        />
      </div>
    </div>
  );
}

/**
 * The dialog in which a time filter is chosen. Its state holder is made once for the dialog's
 * life, so a rebuild keeps the user's choices.
 */
export function PushDialogView({
  onSave,
}: {
  onSave: (timeFilter: TimeFilter) => void | Promise<void>;
}) {
  return (
    <CubitProvider type={TavikPushDialogCubit} create={() => new TavikPushDialogCubit()}>
      <PushDialogFrame onSave={onSave} />
    </CubitProvider>
  );
}

function PushDialogFrame({ onSave }: { onSave: (timeFilter: TimeFilter) => void | Promise<void> }) {
  // The frame takes the cubit but does not subscribe to its state, so a changed choice alone does
  // not redraw title and actions.
  const cubit = useCubit(TavikPushDialogCubit);
  return (
    <RovenaDialog
      titleKey="info_center_configure_notification_time"
      resizeForKeyboard={false}
      content={<PushDialogContent />}
      actions={[
        new RovenaActionParameter('cancel', { onTap: () => undefined }),
        new RovenaActionParameter('confirm', {
          isHighlighted: true,
          // The filter is built at the tap, not while rendering, and so holds the latest choices.
          // The result of `onSave` is returned, which passes a promise on to the action's caller.
          onTap: () => onSave(cubit.getTimeFilter()),
        }),
      ]}
    />
  );
}
