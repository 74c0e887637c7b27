/*
 * Lets the time label of a trip point be swapped: callers ask the abstract factory for a node, and
 * the default one answers with the standard `PointTimeView`.
 */
import type { ReactNode } from 'react';
import { BackgroundType } from '../../theme/rovena_theme_colors';
import { PointTimeSize, PointTimeView, type PointTimeInput } from './point_time_view';

/** Makes the time label of a trip point; an edition may register its own. */
export abstract class PointTimeViewFactory {
  abstract getPointTimeView(
    viewModel: PointTimeInput,
    options?: { backgroundType?: BackgroundType },
  ): ReactNode;
}

export class DefaultPointTimeViewFactory extends PointTimeViewFactory {
  /**
   * Two defaults are needed: `{}` covers a call without options, the inner one covers options
   * without a background type.
   */
  getPointTimeView(
    viewModel: PointTimeInput,
    { backgroundType = BackgroundType.background }: { backgroundType?: BackgroundType } = {},
  ): ReactNode {
    return (
      <PointTimeView
        viewModel={viewModel}
        backgroundType={backgroundType}
        size={PointTimeSize.normal}
      />
    );
  }
}
