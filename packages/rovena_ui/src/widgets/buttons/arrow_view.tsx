import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';

/** The forward arrow of the start header's search entry; decoration, the entry itself is the button. */
export function ArrowView() {
  const images = useImages();
  return images.get('arrow_forward', 20, themeColor('on-primary'));
}
