import type { ReactNode } from 'react';
import { BackgroundType } from '../../theme/rovena_theme_colors';
import { lazyView } from '../shared/lazy_view';
import type { PointTimeInput } from './point_time_view';

const PointTimeView = lazyView(async () => (await import('./point_time_view')).PointTimeView);

/** Fetches the time label's code, so that it arrives with the pages that show it. */
export function loadPointTimeView(): Promise<unknown> {
  return PointTimeView.preload();
}

/** Makes the time label of a trip point; an edition may register its own. */
export abstract class PointTimeViewFactory {
  abstract getPointTimeView(
    viewModel: PointTimeInput,
    options?: { backgroundType?: BackgroundType },
  ): ReactNode;
}

export class DefaultPointTimeViewFactory extends PointTimeViewFactory {
  getPointTimeView(
    viewModel: PointTimeInput,
    { backgroundType = BackgroundType.background }: { backgroundType?: BackgroundType } = {},
  ): ReactNode {
    return <PointTimeView viewModel={viewModel} backgroundType={backgroundType} size="normal" />;
  }
}
