import { useTrans } from '@rovena/core';
import { themeColor, withCssOpacity } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { RovenaThemeColors } from '../../theme/rovena_theme_colors';
import { TextStyleConfig } from '../../theme/text_style_config';
import styles from './mot_filter_view.module.css';

interface MotFilterItemViewProps {
  productClass: number;
  isOn: boolean;
  onMotTap?: ((productClass: number) => void) | undefined;
}

/** One product class of the filter bar: its picture for the state, or its number in a frame. */
export function MotFilterItemView({ productClass, isOn, onMotTap }: MotFilterItemViewProps) {
  const images = useImages();
  const trans = useTrans();
  const state = isOn ? 'active' : 'inactive';
  const ownImage = `dep_filter_${productClass}_${state}`;
  const activeImage = `dep_filter_${productClass}_active`;
  let picture;
  if (images.doesExist(ownImage)) {
    picture = images.get(ownImage, 26);
  } else if (images.doesExist(activeImage)) {
    picture = <span className={styles.faded}>{images.get(activeImage, 26)}</span>;
  } else {
    // Off, the number is struck through and faded, but no further than keeps it readable (at
    // the disabled style's 50 % it fell under the 4.5:1 that small text needs): it can be tapped.
    const text = isOn
      ? TextStyleConfig.onSurface().boldM
      : {
          ...TextStyleConfig.onSurface().boldM,
          color: withCssOpacity(themeColor('on-surface'), 0.7),
        };
    picture = (
      <span
        className={[styles.textChip, isOn ? '' : styles.struck].join(' ')}
        style={{
          ...text,
          borderColor: isOn ? themeColor('on-surface') : RovenaThemeColors.onSurfaceDisabled(),
        }}
      >
        {` ${productClass} `}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.chip}
      aria-label={`${trans(`mot_${productClass}`)} Filter ${trans(state)}`}
      aria-pressed={isOn}
      onClick={() => onMotTap?.(productClass)}
    >
      <span aria-hidden="true">{picture}</span>
    </button>
  );
}
