/*
 * Draws the mark for a subject's highest message priority, or nothing if there is none. The
 * priority is first mapped to an icon level and a colour, and the page type then picks the form: a
 * round button that opens the message details, or a small plain icon. Low priorities show only in
 * the button form.
 */
import { KorvelSemantics, SemanticType, useTrans } from '@rovena/core';
import { DisruptionPageType } from '@rovena/rovena_core';
import type { DisruptionViewModel } from '@rovena/rovena_core';
import { InfoPriority } from '@rovena/tavik';
import type { ColorToken } from '@rovena/toolkit';
import { useNavigator } from '@rovena/toolkit';
import {
  InfoCenterDetailParameter,
  infoCenterDetailPageName,
} from '../../navigation/route_arguments';
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { RoundedButtonView } from '../buttons/rounded_button_view';
import styles from './disruption_views.module.css';

/** The icon level and colour of a highest message priority. */
function disruptionLevel(priority: InfoPriority): { level: string; color: ColorToken } {
  // The level completes the image name, so normal loads "disruption_medium"; a new level needs an
  // image of that name.
  switch (priority) {
    case InfoPriority.veryLow:
    case InfoPriority.low:
      return { level: 'low', color: 'info-priority-low' };
    case InfoPriority.normal:
      return { level: 'medium', color: 'info-priority-normal' };
    // Takes in high and very high, and also any value not listed above, which is thus shown as
    // urgent rather than hidden.
    default:
      return { level: 'high', color: 'info-priority-high' };
  }
}

const isLow = (priority: InfoPriority) =>
  priority === InfoPriority.veryLow || priority === InfoPriority.low;

interface DisruptionIconViewProps {
  disruptionViewModel: DisruptionViewModel;
}

/** The mark of a subject's highest message priority; on detail pages it opens the messages. */
export function DisruptionIconView({ disruptionViewModel: model }: DisruptionIconViewProps) {
  const images = useImages();
  const t = useTrans();
  const navigator = useNavigator();
  const priority = model.highestInfoPriority;
  // Must come after the hooks above, since React needs the same hooks to run on each render.
  if (priority === undefined) return null;
  const { level, color } = disruptionLevel(priority);
  // The label is empty when the view model doesn't want the priority spoken.
  const label = model.showInfoPriority ? t('info_priority') : '';
  const detail = model.pageType === DisruptionPageType.detail;
  // Checked before the low-priority exit below, so a detail page keeps its button even for low
  // messages. The 0 passed on makes the details open at the first entry.
  if (detail) {
    return (
      <span className={styles.iconSpace}>
        <RoundedButtonView
          diameter={30}
          semanticsLabel={label}
          backgroundColor={themeColor('background')}
          shadowColor={themeColor('on-background')}
          onTap={() =>
            void navigator.pushNamed(infoCenterDetailPageName, {
              arguments: new InfoCenterDetailParameter(model.messageEntries, 0),
            })
          }
        >
          {images.get(`disruption_${level}`, 16, themeColor(color))}
        </RoundedButtonView>
      </span>
    );
  }
  // Elsewhere only normal and higher priorities get a mark, smaller than on the button: 12 instead
  // of 16.
  if (isLow(priority)) return null;
  return (
    <KorvelSemantics type={SemanticType.text} label={label}>
      <span className={styles.iconSpace} data-level={level}>
        {images.get(`disruption_${level}`, 12, themeColor(color))}
      </span>
    </KorvelSemantics>
  );
}
