/*
 * Turns a stored time filter into readable text and a row with an optional delete button. The day
 * order and the time format are exported because the filter dialog uses them too, which keeps both
 * displays alike.
 */
import { useTrans } from '@rovena/core';
import type { TimeFilter } from '@rovena/tavik_push_plugin';
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { TextStyleConfig } from '../../theme/text_style_config';
import buttonStyles from '../../widgets/buttons/buttons.module.css';
import { dayBit } from './tavik_push_dialog_cubit';
import styles from './push.module.css';

/** The days as screens list them: Monday first, Sunday last. */
export const pushDaysInOrder: readonly number[] = [1, 2, 3, 4, 5, 6, 0];

/** A time of day as hour × 100 + minute, written "HH:mm" (930 is "09:30"). */
export function timeFilterText(time: number): string {
  // Padding to four digits keeps the cut after two digits right for early hours: 5 becomes "0005"
  // and then "00:05", while 2359 gives "23:59".
  const digits = String(time).padStart(4, '0');
  return `${digits.slice(0, 2)}:${digits.slice(2)}`;
}

/** One time filter: its days, its times, and a delete button when `onDelete` is given. */
export function PushSummaryView({
  timeFilter,
  days = pushDaysInOrder,
  onDelete,
}: {
  timeFilter: TimeFilter;
  days?: readonly number[];
  onDelete?: () => void;
}) {
  const images = useImages();
  const t = useTrans();
  // Follows the order of `days`, not that of the bits: mask 65 gives [6, 0], Saturday before
  // Sunday. A mask of 0 leaves the list, and so the day text, empty.
  const chosen = days.filter((day) => (timeFilter.daysOfWeek & dayBit(day)) !== 0);
  const times = `${timeFilterText(timeFilter.from)} - ${timeFilterText(timeFilter.to)}`;
  // Spoken day names have their own keys; the visible ones are hidden from assistive technology to
  // avoid reading the days twice.
  const spokenDays = chosen.map((day) => t(`push_day_${day}_semantics`)).join(', ');
  const style = TextStyleConfig.onBackground().normalM;
  return (
    <div className={styles.summary}>
      <div className={styles.summaryText} role="group" aria-label={`${spokenDays} ${times}`}>
        <span className={styles.summaryDays} style={style} aria-hidden="true">
          {chosen.map((day) => t(`push_day_${day}`)).join(', ')}
        </span>
        <span style={style} aria-hidden="true">
          {times}
        </span>
      </div>
      {onDelete !== undefined && (
        <button
          type="button"
          className={`${buttonStyles.reset} ${styles.delete}`}
          aria-label={t('delete')}
          onClick={onDelete}
        >
          {images.get('close', 16, themeColor('on-background'))}
        </button>
      )}
    </div>
  );
}
