/*
 * Shows a place's name and, when there is one, its parent's name, inside a semantics wrapper whose
 * label tells the same facts. The cancelled flag drives the notice, the strike-through and the end
 * of the label together.
 */
import { KorvelSemantics, SemanticType, useTrans } from '@rovena/core';
import type { TripDetailLocationViewModel } from '@rovena/rovena_core';
import { TextStyleConfig } from '../../theme/text_style_config';
import styles from '../../widgets/trip/trip_detail_labels.module.css';

interface TripDetailLocationViewProps {
  viewModel: TripDetailLocationViewModel;
}

/** The name of a place on the timeline, struck through when the stop is cancelled. */
export function TripDetailLocationView({ viewModel }: TripDetailLocationViewProps) {
  const t = useTrans();
  const cancelled = viewModel.isCancelled;
  const name = viewModel.getDetailName;
  // An empty string means there is no parent, and its element is then left out.
  const parent = viewModel.getParentName;
  // Undefined lets React omit the class attribute on the name, while filter(Boolean) below drops
  // it from the parent's class list.
  const struck = cancelled ? styles.struck : undefined;
  return (
    <KorvelSemantics
      type={SemanticType.text}
      label={`${name} ${parent} ${cancelled ? t('cancelled_stop') : ''}`}
    >
      <div className={styles.location}>
        {cancelled && (
          <span style={TextStyleConfig.realtimeDelay().normalM}>{t('cancelled_stop')}</span>
        )}
        <span className={struck} style={TextStyleConfig.onBackground().boldM}>
          {name}
        </span>
        {parent !== '' && (
          <span
            className={[styles.parentName, struck].filter(Boolean).join(' ')}
            style={TextStyleConfig.onBackgroundAlternative1().normalM}
          >
            {parent}
          </span>
        )}
      </div>
    </KorvelSemantics>
  );
}
