import { useViewContext } from '@rovena/toolkit';
import type { ViewContext } from '@rovena/toolkit';
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { TextStyleConfig } from '../../theme/text_style_config';
import styles from './date_time_picker.module.css';

interface DateTimePickerButtonViewProps {
  /** The date-time text, made by the opener. */
  text: string;
  onTap: (context: ViewContext) => void;
}

/** The coloured button with the chosen date-time by which a page opens the picker dialog. */
export function DateTimePickerButtonView({ text, onTap }: DateTimePickerButtonViewProps) {
  const images = useImages();
  const context = useViewContext();
  return (
    <div className={styles.openButton}>
      <button type="button" className={styles.openButtonBlock} onClick={() => onTap(context)}>
        <span style={TextStyleConfig.onPrimary().normalM}>{text}</span>
        <span aria-hidden="true">{images.get('clock', 16, themeColor('on-primary'))}</span>
      </button>
    </div>
  );
}
