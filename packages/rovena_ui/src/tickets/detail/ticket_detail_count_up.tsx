/*
 * Shows how long ago a ticket was bought as a ring with a running time, and the exact purchase
 * time in a bottom sheet. Plain functions turn a number of seconds into the time text, the degrees
 * and the spoken label. The view model owns the timer: the hook creates it, the view starts it on
 * mount and stops it on unmount. A tick carries no value; it only makes the view read the seconds
 * again, already limited to 0 to 120.
 */
import { GrammarHelper, type KorvelDateTime, useService, useTrans } from '@rovena/core';
import { RovenaActionParameter, RovenaDateTimeHelper } from '@rovena/rovena_core';
import type { TicketDetailViewModel } from '@rovena/rovena_core';
import { useListenable, useViewContext } from '@rovena/toolkit';
import { useEffect, useState } from 'react';
import { themeColor } from '../../theme/app_color_scheme';
import { TextStyleConfig, customTextStyle } from '../../theme/text_style_config';
import { CountUpPainter, CountUpPulse, countUpMaximumSeconds } from '../count_up_painter';
import { RovenaBottomSheet } from '../../widgets/shared/rovena_bottom_sheet';
import styles from './ticket_detail.module.css';
import { TicketDetailCountUpViewModel } from './ticket_detail_count_up_view_model';

export { TicketDetailCountUpViewModel, countUpSeconds } from './ticket_detail_count_up_view_model';

const countUpSize = 45;

/** "mm:ss", or "02:00" from two minutes on. */
export function countUpTimeText(seconds: number): string {
  // 119 still gives "01:59"; 120 and more stay at "02:00". Below that, 75 splits into 1 and 15 and
  // gives "01:15".
  if (seconds > 119) return '02:00';
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** The degrees the ring sweeps: 3 per second, a full circle at two minutes. */
export function countUpSweepDegrees(seconds: number): number {
  // The seconds are limited before they are multiplied: 45 gives 135 degrees, 150 counts as 120
  // and gives 360, and a negative number gives 0.
  return Math.max(0, Math.min(countUpMaximumSeconds, seconds)) * 3;
}

/** What a screen reader says of the count-up; its parts carry no separators of their own. */
export function countUpSemantics(
  seconds: number,
  trans: (key: string) => string,
  countOf: (count: number, key: string) => string,
): string {
  // 75 seconds names 1 minute and 15 seconds; 120 names "at least" and 2 minutes, with no seconds
  // part; 0 leaves just the closing phrase. The exact comparison with the maximum relies on
  // limited input: 121 would lose the "at least".
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return [
    seconds === countUpMaximumSeconds ? trans('at_least') : '',
    minutes >= 1 ? countOf(minutes, 'minutes_sp') : '',
    rest !== 0 ? countOf(rest, 'seconds_sp') : '',
    trans('time_since_ticket_bought'),
  ].join('');
}

/** The ring with the time since purchase; a tap opens the exact purchase time. */
export function TicketDetailCountUpView({
  viewModel,
  onTap,
}: {
  viewModel: TicketDetailCountUpViewModel;
  onTap?: () => void;
}) {
  const trans = useTrans();
  const context = useViewContext();
  // `start` does nothing while a timer runs and `stop` clears it, so mounting again begins a fresh
  // one. If the view gets another model, the cleanup stops the old model's timer first.
  useEffect(() => {
    viewModel.start();
    return () => viewModel.stop();
  }, [viewModel]);
  // Derived from the clock, not from counted ticks, so a late tick skips ahead instead of falling
  // behind. At the maximum the number stays put, though the timer runs on until unmount.
  const seconds = useListenable(viewModel, (model) => model.seconds);
  // Without a synced time difference the count goes on, but the word for offline is added to both
  // the spoken label and the ring.
  const synced = useService(RovenaDateTimeHelper).isTimeDifferenceSync();
  const label = countUpSemantics(seconds, trans, (count, key) =>
    GrammarHelper.instance.generateCountOfItemText(count, key, context),
  );
  const accent = themeColor('on-background-accent');
  return (
    <button
      type="button"
      className={styles.countUp}
      onClick={onTap}
      data-seconds={seconds}
      aria-label={synced ? label : `${label} ${trans('offline')}`}
    >
      <CountUpPainter color={accent} seconds={seconds} size={countUpSize} />
      <span className={styles.countUpText} aria-hidden="true">
        <CountUpPulse running={seconds >= countUpMaximumSeconds}>
          <span style={TextStyleConfig.onBackground().boldS}>{countUpTimeText(seconds)}</span>
        </CountUpPulse>
        {!synced && (
          <span style={customTextStyle(8, 400, themeColor('on-background-alternative1'))}>
            {trans('offline')}
          </span>
        )}
      </span>
    </button>
  );
}

/** The exact purchase time of the ticket whose count-up was tapped. */
export function TicketDetailCountUpBottomSheetView({
  viewModel,
}: {
  viewModel: TicketDetailViewModel;
}) {
  const trans = useTrans();
  const helper = useService(RovenaDateTimeHelper);
  let formatted: string;
  // A date that cannot be formatted leaves the time blank; uncaught, the error would break the
  // rendering of the whole sheet.
  try {
    formatted = helper.getFormattedDateTime(viewModel.bookingDate, 'dd.MM.yyyy, HH:mm:ss');
  } catch {
    formatted = '';
  }
  const text = TextStyleConfig.onBackground().normalM;
  return (
    <RovenaBottomSheet
      titleKey="ticket_count_up_bottom_sheet_header"
      withSpacing
      actions={[
        new RovenaActionParameter('close', { onTap: () => undefined, isHighlighted: true }),
      ]}
      content={
        <div style={text}>
          <p>
            {trans('ticket_count_up_bottom_sheet_content').replace(
              '-ticketName-',
              viewModel.ticketName,
            )}
          </p>
          <br />
          <p>{`${trans('exact_buy_date')}: ${formatted} ${trans('datetime_hour')}`}</p>
        </div>
      }
    />
  );
}

/** One model per view, so that its clock lives exactly as long as the view. */
export function useCountUpViewModel(bookingDate: KorvelDateTime): TicketDetailCountUpViewModel {
  const dateTimeHelper = useService(RovenaDateTimeHelper);
  // The initializer runs on the first render only, so the model keeps that booking date; a
  // different date needs a new mount.
  const [model] = useState(() => new TicketDetailCountUpViewModel(bookingDate, dateTimeHelper));
  return model;
}
