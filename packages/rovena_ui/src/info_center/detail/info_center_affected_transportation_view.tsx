/*
 * Splits the affected lines of a message into those drawn as badges and those that are only
 * counted. A line qualifies by having a number that the current means-of-transport config also
 * accepts; the rest end up in one translated text behind the badges.
 */
import { GrammarHelper, useTrans } from '@rovena/core';
import type { TransportationDirectionViewModel } from '@rovena/rovena_core';
import { useViewContext } from '@rovena/toolkit';
import { TransportationIconType } from '../../customizers/transportation_icon_customizer';
import { themeColor } from '../../theme/app_color_scheme';
import { TextStyleConfig } from '../../theme/text_style_config';
import { currentMotConfig } from '../../util/transportation_labels';
import {
  TransportationIconView,
  TripDetailItemSize,
} from '../../widgets/trip/transportation_icon_view';
import styles from './info_center_detail.module.css';

/** Whether a line can be drawn as a badge: it has a line number, also by the means' own rule. */
function hasLineBadge(viewModel: TransportationDirectionViewModel): boolean {
  const line = viewModel.transportation;
  if (line === undefined || line.number === '') return false;
  // The config may return nothing or an empty text for a line that does have a number; both count
  // as having no badge.
  return (currentMotConfig().getLineNumber(line) ?? '') !== '';
}

/** The badges of a message's affected lines, and a count of those that have none. */
export function InfoCenterAffectedTransportationView({
  transportations,
}: {
  transportations: readonly TransportationDirectionViewModel[];
}) {
  const t = useTrans();
  const context = useViewContext();
  const badges = transportations.filter(hasLineBadge);
  // Entries without any `transportation` fail the badge check as well, so they are part of this
  // count.
  const others = transportations.length - badges.length;
  // A function, so the word is looked up only when there is something to count.
  const lineWord = () =>
    GrammarHelper.instance.getSingularOrPluralTranslation(others, 'line', context);
  let rest = '';
  // Of five lines with three badges, the text is "+ 2", the word for more and the line word. With
  // no badges and two lines it is "2", the line word and the word for affected. If every line has
  // a badge, the text stays empty and its span is left out.
  if (others >= 1) {
    rest =
      badges.length > 0
        ? `+ ${others} ${t('info_center_affected_more')} ${lineWord()}`
        : `${others} ${lineWord()} ${t('affected')}`;
  }
  return (
    <div className={styles.affected}>
      {badges.map((viewModel, index) => (
        <TransportationIconView
          key={index}
          transportation={viewModel.transportation}
          textColor={themeColor('on-surface')}
          minWidth={false}
          size={TripDetailItemSize.Normal}
          iconType={TransportationIconType.page}
          backgroundType="surface"
        />
      ))}
      {rest !== '' && (
        <span className={styles.affectedRest} style={TextStyleConfig.onSurface().normalS}>
          {rest}
        </span>
      )}
    </div>
  );
}
