/*
 * Renders a vehicle's occupancy level as a small pictogram with a spoken label. The view model
 * decides whether anything appears; the level, in lower case, then names an image to look for. If
 * that image exists it is used, otherwise three figures are drawn from a table keyed by the level
 * as it came.
 */
import { KorvelSemantics, SemanticType } from '@rovena/core';
import type { OccupancyViewModel } from '@rovena/rovena_core';
import { themeColor } from '../../theme/app_color_scheme';
import { RovenaThemeColors } from '../../theme/rovena_theme_colors';
import { useImages } from '../../theme/images';
import styles from './occupancy_view.module.css';

/** The background the pictogram stands on. */
export const OccupancyType = { onBackground: 'onBackground', onSurface: 'onSurface' } as const;
export type OccupancyType = (typeof OccupancyType)[keyof typeof OccupancyType];

/**
 * In pixels: the figures start at 0, 7 and 14, and a warning mark follows at 21.
 */
const personOffset = 7;

/** Filled figures of three, and the priority of the warning mark, per level. */
const drawnLevels: Readonly<Record<string, { filled: number; warning?: 'normal' | 'high' }>> = {
  MANY_SEATS: { filled: 0 },
  FEW_SEATS: { filled: 1 },
  STANDING_ONLY: { filled: 2, warning: 'normal' },
  FULL: { filled: 3, warning: 'high' },
};

function DrawnOccupancy({ level, type }: { level: string; type: OccupancyType }) {
  const images = useImages();
  // Keys match exactly, in upper case. A level outside the table draws nothing, though the
  // caller's label still stands.
  const drawn = drawnLevels[level];
  if (drawn === undefined) return null;
  const color = themeColor(type === OccupancyType.onBackground ? 'on-background' : 'on-surface');
  const empty =
    type === OccupancyType.onBackground
      ? RovenaThemeColors.onBackgroundDisabled()
      : RovenaThemeColors.onSurfaceDisabled();
  // Levels without a warning get the normal colour here too, but it goes unused because no mark is
  // drawn.
  const warningColor = themeColor(
    drawn.warning === 'high' ? 'info-priority-high' : 'info-priority-normal',
  );
  // FEW_SEATS has `filled` 1, so index 0 takes the full colour and 1 and 2 the disabled one.
  return (
    <span className={styles.stack} data-level={level}>
      {[0, 1, 2].map((index) => (
        <span
          key={index}
          className={styles.person}
          style={{ left: index * personOffset }}
          data-filled={index < drawn.filled}
        >
          {images.get('occupancy_person', 16, index < drawn.filled ? color : empty)}
        </span>
      ))}
      {drawn.warning !== undefined && (
        <span className={styles.warning} style={{ left: 3 * personOffset }}>
          {images.get('warning', 8, warningColor)}
        </span>
      )}
    </span>
  );
}

interface OccupancyViewProps {
  viewModel: OccupancyViewModel;
  /**
   * Affects only the drawn figures; an existing image is requested without a colour.
   */
  type: OccupancyType;
}

/** How full a vehicle is: the edition's image of the level, or three figures drawn here. */
export function OccupancyView({ viewModel, type }: OccupancyViewProps) {
  // Must stay above the early return, since hooks have to run on every render.
  const images = useImages();
  const level = viewModel.occupancy;
  if (level === undefined || !viewModel.showOccupancy) return null;
  // FEW_SEATS looks for the image `few_seats`.
  const image = level.toLowerCase();
  return (
    <KorvelSemantics type={SemanticType.text} label={viewModel.semanticString}>
      <span className={styles.occupancy}>
        {images.doesExist(image) ? (
          images.get(image, 20)
        ) : (
          <DrawnOccupancy level={level} type={type} />
        )}
      </span>
    </KorvelSemantics>
  );
}
