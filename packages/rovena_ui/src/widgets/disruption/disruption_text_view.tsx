import { useTrans } from '@rovena/core';
import type { DisruptionViewModel } from '@rovena/rovena_core';
import { InfoPriority, generateInfoPriority } from '@rovena/tavik';
import { useNavigator } from '@rovena/toolkit';
import {
  InfoCenterDetailParameter,
  infoCenterDetailPageName,
} from '../../navigation/route_arguments';
import { TextStyleConfig } from '../../theme/text_style_config';
import { plainTitle, shortenedText } from './disruption_title';
import styles from './disruption_views.module.css';

const urgent: readonly InfoPriority[] = [InfoPriority.high, InfoPriority.veryHigh];

/** The entry that holds the first urgent message; -1 when only other kinds of message are. */
function urgentEntryIndex(model: DisruptionViewModel): number {
  return model.messageEntries.findIndex((entry) =>
    entry.infoDetailViewModels.some((detail) =>
      urgent.includes(generateInfoPriority(detail.info.priority)),
    ),
  );
}

/** The urgent message's title, or how many urgent messages there are. */
function disruptionText(model: DisruptionViewModel, t: (key: string) => string): string {
  const messages = model.getInfoDetailViewModelByPriorities(urgent);
  const only = messages.length === 1 ? messages[0] : undefined;
  if (only !== undefined) return shortenedText(plainTitle(only));
  return t('info_priority_high').replaceAll('-x-', String(messages.length));
}

interface DisruptionTextViewProps {
  disruptionViewModel: DisruptionViewModel;
}

/** One line on urgent messages only; a tap opens them at the urgent one. */
export function DisruptionTextView({ disruptionViewModel: model }: DisruptionTextViewProps) {
  const t = useTrans();
  const navigator = useNavigator();
  const priority = model.highestInfoPriority;
  if (priority === undefined || !urgent.includes(priority)) return null;
  const text = disruptionText(model, t);
  // Messages of kinds without an entry can make the trip urgent; the detail then opens at its
  // first entry.
  const index = Math.max(0, urgentEntryIndex(model));
  return (
    <button
      type="button"
      className={styles.textButton}
      style={TextStyleConfig.infoPriorityHigh().normalS}
      onClick={() =>
        void navigator.pushNamed(infoCenterDetailPageName, {
          arguments: new InfoCenterDetailParameter(model.messageEntries, index),
        })
      }
    >
      {text}
    </button>
  );
}
