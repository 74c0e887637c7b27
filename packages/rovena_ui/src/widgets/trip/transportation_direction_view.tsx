/*
 * Shows which line to take and where it goes, grouped under one spoken label. The badge is left to
 * `TransportationIconView`, with the line's name beside it in the alternative style and the
 * direction below in the main style. The background type selects both text styles and the badge's
 * text colour, so they stay matched. The spoken text is put together separately from the visible
 * one and says more, adding the operator.
 */
import { KorvelSemantics, SemanticType } from '@rovena/core';
import type { SemanticListElementParameters } from '@rovena/core';
import type { TransportationDirectionViewModel } from '@rovena/rovena_core';
import { TransportationIconType } from '../../customizers/transportation_icon_customizer';
import { themeColor } from '../../theme/app_color_scheme';
import { BackgroundType } from '../../theme/rovena_theme_colors';
import { TextStyleConfig } from '../../theme/text_style_config';
import { lineNumber, transportationName } from '../../util/transportation_labels';
import { TransportationIconView, TripDetailItemSize } from './transportation_icon_view';
import styles from './trip_detail_labels.module.css';

export const TransportationDirectionSize = { small: 'small', normal: 'normal' } as const;
export type TransportationDirectionSize =
  (typeof TransportationDirectionSize)[keyof typeof TransportationDirectionSize];

interface TransportationDirectionViewProps {
  viewModel: TransportationDirectionViewModel;
  size: TransportationDirectionSize;
  /**
   * When given, the label is announced as an element of a list instead of as plain text.
   */
  semanticListElementParameters?: SemanticListElementParameters;
  backgroundType: BackgroundType;
}

/** The spoken form: name, line, direction and operator, each followed by a blank. */
function transportationDirectionLabel(viewModel: TransportationDirectionViewModel): string {
  // The transportation may be undefined. The operator then adds nothing, and the label ends in two
  // blanks. The direction comes from `semanticDirection`, which is a separate field from the
  // `direction` shown on screen.
  const t = viewModel.transportation;
  return `${transportationName(t)} ${lineNumber(t)} ${viewModel.semanticDirection} ${t?.operator?.name ?? ''} `;
}

/** A line's badge and name, and below it where it goes. */
export function TransportationDirectionView({
  viewModel,
  size,
  semanticListElementParameters,
  backgroundType,
}: TransportationDirectionViewProps) {
  const onBackground = backgroundType === BackgroundType.background;
  const main = onBackground ? TextStyleConfig.onBackground() : TextStyleConfig.onSurface();
  const alternative = onBackground
    ? TextStyleConfig.onBackgroundAlternative1()
    : TextStyleConfig.onSurfaceAlternative1();
  // Affects the two texts alone; the badge is asked for in its normal size either way.
  const small = size === TransportationDirectionSize.small;
  // The same test picks the semantic type and adds the parameters, so the two cannot disagree. The
  // conditional spread leaves the property out altogether where it would otherwise be passed as
  // undefined.
  return (
    <KorvelSemantics
      type={semanticListElementParameters ? SemanticType.listElementText : SemanticType.text}
      label={transportationDirectionLabel(viewModel)}
      {...(semanticListElementParameters
        ? { listElementParameters: semanticListElementParameters }
        : {})}
    >
      <div className={styles.direction}>
        <div className={styles.lineRow}>
          <TransportationIconView
            transportation={viewModel.transportation}
            textColor={themeColor(onBackground ? 'on-background' : 'on-surface')}
            minWidth
            size={TripDetailItemSize.Normal}
            iconType={TransportationIconType.page}
            backgroundType={backgroundType}
          />
          <span style={small ? alternative.normalS : alternative.normalM}>
            {transportationName(viewModel.transportation)}
          </span>
        </div>
        <div className={styles.directionText} style={small ? main.normalS : main.normalM}>
          {viewModel.direction}
        </div>
      </div>
    </KorvelSemantics>
  );
}
