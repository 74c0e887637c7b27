import { CoreException, UrlLauncher, useTrans } from '@rovena/core';
import type { BaseTripDetailLocationViewModel } from '@rovena/rovena_core';
import type { Transportation } from '@rovena/tavik';
import { useCubitState, useProviderScope } from '@rovena/toolkit';
import { useRef, useState } from 'react';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import { RealtimeDisplayTypeCubit } from '../../global/settings/display_type_cubits';
import type { RealtimeDisplayType } from '../../data/display_types';
import { SemanticTimeExtension } from '../../extensions/display_extensions';
import type { PointTimeInput } from '../../widgets/trip/point_time_view';
import { pointTimeTexts } from '../../widgets/trip/point_time_view';
import { ExtendedViewNotifier, type SectionKey } from './timeline/extended_view_notifier';
import { lineNumber, transportationName } from '../../util/transportation_labels';
import { useLazyService } from '../../util/service_hooks';

// What the leg rows of the timeline share: their notifier and keys, spoken parts and links.

/** The row's frame key, its notifier and one key per kind of section, for the row's lifetime. */
export function useRowSections<K extends string>(
  kinds: readonly K[],
): { referenceKey: SectionKey; notifier: ExtendedViewNotifier; keys: Record<K, SectionKey> } {
  const referenceKey = useRef<HTMLDivElement | null>(null);
  const [state] = useState(() => ({
    notifier: new ExtendedViewNotifier(referenceKey),
    keys: Object.fromEntries(kinds.map((kind) => [kind, { current: null }])) as Record<
      K,
      SectionKey
    >,
  }));
  return { referenceKey, ...state };
}

export function useRealtimeDisplayType(): RealtimeDisplayType {
  return useCubitState(RealtimeDisplayTypeCubit, (state) => state.realtimeDisplayType);
}

function semanticTime(time: PointTimeInput, type: RealtimeDisplayType): string {
  return SemanticTimeExtension.getSemanticTimeString(pointTimeTexts(time), type);
}

/** Time, platform, name and parent of a row's place, and whether it is cancelled: the label's start. */
export function placeLabelParts(
  time: PointTimeInput,
  type: RealtimeDisplayType,
  platform: string | undefined,
  place: BaseTripDetailLocationViewModel,
  trans: (key: string) => string,
): string[] {
  return [
    semanticTime(time, type),
    platform ?? '',
    place.getDetailName,
    place.getParentName,
    place.isCancelled ? trans('cancelled_stop') : '',
  ];
}

/** The same for a boarding row, from its own time, platform and place. */
export function boardingLabelParts(
  row: {
    readonly timeViewModel: PointTimeInput;
    readonly platformInformation: string | undefined;
    readonly locationViewModel: BaseTripDetailLocationViewModel;
  },
  type: RealtimeDisplayType,
  trans: (key: string) => string,
): string[] {
  return placeLabelParts(
    row.timeViewModel,
    type,
    row.platformInformation,
    row.locationViewModel,
    trans,
  );
}

/** The line's name, with its number behind it unless the name already holds it. */
export function spokenLineName(transportation: Transportation | undefined): string {
  if (transportation === undefined) return '';
  const name = transportationName(transportation);
  const number = lineNumber(transportation);
  const lowerName = name.toLowerCase();
  const lowerNumber = number.toLowerCase();
  if (lowerNumber === lowerName || lowerName.includes(lowerNumber)) return name;
  // Name and number are two words ("Straßenbahn T1"), however the row draws them.
  return [name, number].filter((part) => part !== '').join(' ');
}

/**
 * Opens a link from the server through the launcher, which accepts web, mail and phone links
 * only; a refused or failed launch shows the launcher's own translated message.
 */
export function useServerLinkLauncher(): (url: string) => void {
  const launcher = useLazyService(UrlLauncher);
  const scope = useProviderScope();
  const t = useTrans();
  return (url) => {
    void launcher().launchUrlLink(url, {
      onError: (error) => {
        const dialog = scope.tryRead(DialogCubit);
        if (dialog === undefined) return;
        if (error instanceof CoreException) dialog.showSnackBarFromException(error);
        else dialog.showSnackBarFromText(t('exception_cannot_launch_url_description'));
      },
    });
  };
}
