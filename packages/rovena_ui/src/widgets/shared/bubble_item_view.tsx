import { useTrans } from '@rovena/core';
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import styles from './context_menu.module.css';

interface BubbleItemViewProps {
  iconName: string;
  /** Translation key; a text that is no key is shown as it is. */
  label: string;
  onTap: () => void;
}

/** One entry of a context menu: its icon over its label, a button named by the label. */
export function BubbleItemView({ iconName, label, onTap }: BubbleItemViewProps) {
  const images = useImages();
  const trans = useTrans();
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      <span aria-hidden="true">{images.get(iconName, 20, themeColor('on-background'))}</span>
      <span className={styles.itemLabel}>{trans(label)}</span>
    </button>
  );
}
