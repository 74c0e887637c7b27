import { type KVLSize, useService } from '@rovena/core';
import {
  RovenaDateTimeHelper,
  type VelocConfig,
  VelocNameTypeExtension,
  VelocViewModel,
  readableBadge,
} from '@rovena/rovena_core';
import type { Veloc } from '@rovena/tavik';
import { cssColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { PinPainter, getPinPath, livePinSweep } from './pin_painter';
import type { VelocParameter } from './veloc_parameter';
import styles from './veloc_marker_view.module.css';

const typographicMinus = '\u2212';
/** 10 at the standard text size: label and badge follow the reader's text size. */
const badgeFontSize = '0.625rem';

/** "+0" for on time and later, "−1" for a minute early: the sign and the whole minutes. */
function velocDelayBadgeText(minutes: number): string {
  return `${minutes < 0 ? typographicMinus : '+'}${Math.abs(minutes)}`;
}

/** The line label shows only with a line number or text. */
function velocHasLineLabel(veloc: Veloc): boolean {
  return Boolean(veloc.lineNumber) || Boolean(veloc.lineText);
}

/** The delay badge shows only for a vehicle in real time with a known delay. */
function velocHasDelayBadge(veloc: Veloc): boolean {
  return veloc.realtimeAvailable === 1 && veloc.delay !== undefined;
}

interface VelocMarkerViewProps {
  parameter: VelocParameter;
  velocConfig: VelocConfig;
  pinSize: KVLSize;
  lineIconSize: KVLSize;
}

/**
 * A live vehicle on the map, bottom to top: the pin, the means-of-transport icon in its circle,
 * the line label under it and the delay badge on its upper right. Pins and icons keep their
 * pixel sizes; the label and the badge follow the text size. It ignores touches.
 */
export function VelocMarkerView({
  parameter,
  velocConfig,
  pinSize,
  lineIconSize,
}: VelocMarkerViewProps) {
  const images = useImages();
  const { veloc, isSelected, colorCombination } = parameter;
  const colors = velocConfig.colorConfig;
  const dateTimeHelper = useService(RovenaDateTimeHelper);
  const iconName = new VelocViewModel(veloc, velocConfig, dateTimeHelper).iconName;
  const showIcon = iconName !== '' && images.doesExist(iconName);
  const minutes = veloc.delayInMinutes ?? 0;
  const delayColors = colors.colorsForDelay(minutes);
  // The texts are badges: the line's and the delay's colours, toned where the text would not read.
  const label = readableBadge({
    text: colorCombination.secondTextColor,
    fill: colorCombination.mapColor,
  });
  const delay = readableBadge({
    text: delayColors.foregroundColor,
    fill: delayColors.backgroundColor,
  });
  return (
    <div
      className={styles.marker}
      style={{ width: pinSize.width, height: pinSize.height }}
      data-selected={isSelected}
      aria-hidden="true"
    >
      <PinPainter
        size={pinSize}
        path={getPinPath(pinSize, livePinSweep)}
        fillColor={isSelected ? colorCombination.mapColor : colors.plainColor}
        strokeColor={colorCombination.mapColor}
        strokeWidth={isSelected ? colors.selectedBorderWidth : colors.borderWidth}
      />
      <div
        className={styles.icon}
        style={{
          top: (pinSize.width - lineIconSize.height) / 2,
          width: lineIconSize.width,
          height: lineIconSize.height,
        }}
      >
        {showIcon &&
          images.get(iconName, { width: lineIconSize.width, height: lineIconSize.height })}
      </div>
      {velocHasLineLabel(veloc) && (
        <span
          className={styles.label}
          style={{
            top: pinSize.height + 2,
            fontSize: badgeFontSize,
            background: cssColor(label.fill),
            borderColor: cssColor(label.fill),
            color: cssColor(label.text),
          }}
        >
          {VelocNameTypeExtension.displayName(velocConfig.nameType, veloc)}
        </span>
      )}
      {velocHasDelayBadge(veloc) && (
        <span
          className={styles.badge}
          data-delay={minutes > 0 ? 'late' : minutes < 0 ? 'early' : 'onTime'}
          style={{
            left: pinSize.width - 6,
            fontSize: badgeFontSize,
            background: cssColor(delay.fill),
            borderColor: cssColor(delay.fill),
            color: cssColor(delay.text),
          }}
        >
          {velocDelayBadgeText(minutes)}
        </span>
      )}
    </div>
  );
}
