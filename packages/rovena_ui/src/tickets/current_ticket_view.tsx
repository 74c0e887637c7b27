import { useTrans } from '@rovena/core';
import type { CurrentTicketViewModel } from '@rovena/rovena_core';
import { useAccessibleNavigation } from '@rovena/toolkit';
import { RovenaTable } from '../widgets/layout/rovena_table';
import { cssColor, useColorScheme } from '../theme/app_color_scheme';
import { TextStyleConfig, textStyle } from '../theme/text_style_config';
import { RovenaTicketCardView } from './rovena_ticket_card_view';
import styles from './ticket_card.module.css';

const currentTicketIconKey = 'home_navigator_ticket_shop_page';
/** The height of a card behind the front one: its header shows. */
const backTicketCardHeight = 150;

/** A shop ticket's name and price over its validity. */
function CurrentQuillTicketView({ viewModel }: { viewModel: CurrentTicketViewModel }) {
  const trans = useTrans();
  const textColor = cssColor(useColorScheme().ticketCardTheme.textColor);
  const onCard = TextStyleConfig.onTicketCard();
  return (
    <div>
      <div className={styles.nameRow}>
        <span className={styles.name} style={textStyle('subtitle', textColor)}>
          {viewModel.ticketName}
        </span>
        <span className={styles.price} style={textStyle('boldM', textColor)}>
          {viewModel.formattedTicketPrice}
        </span>
      </div>
      <RovenaTable
        labelStyle={onCard.boldM}
        valueStyle={onCard.normalM}
        rows={[
          [trans('info_valid_from'), viewModel.validityBegin],
          [trans('info_valid_to'), viewModel.validityEnd],
        ]}
      />
    </div>
  );
}

interface CurrentTicketViewProps {
  viewModel: CurrentTicketViewModel;
  number: number;
  isFront: boolean;
}

/**
 * One current ticket as a card: the front card in full; a card behind it 150 px high with only
 * its header, unless accessible navigation lists every card whole.
 */
export function CurrentTicketView({ viewModel, number, isFront }: CurrentTicketViewProps) {
  const accessible = useAccessibleNavigation();
  const showContent = isFront || accessible;
  return (
    <RovenaTicketCardView
      iconKey={currentTicketIconKey}
      number={number}
      title={viewModel.ticketName}
      highlighted={isFront}
      {...(isFront ? {} : { height: backTicketCardHeight })}
      content={
        showContent ? (
          <div role="group" aria-label={viewModel.semanticString}>
            <div aria-hidden="true">
              <CurrentQuillTicketView viewModel={viewModel} />
            </div>
          </div>
        ) : null
      }
    />
  );
}
