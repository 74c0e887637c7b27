import type { KVLSize } from '@rovena/core';
import { DefaultMapWidgetHelper, type MapIconPainter, mapPaintColor } from '@rovena/map';
import { type AppThemeConfig, MapLoadingFailedException } from '@rovena/rovena_core';
import { type ReactNode, useMemo } from 'react';
import { currentSchemeColor } from '../styling/map_scheme_colors';
import { ExceptionViewModel, ExceptionViewUsageType } from '../../view_models/exception_view_model';
import { ExceptionView, ExceptionViewFontSize } from '../../widgets/error/exception_view';

/** The map could not be set up: the app's exception view with its retry action. */
export function RovenaMapInitializationFailedView({ onRetry }: { onRetry: () => void }) {
  const viewModel = useMemo(
    () =>
      new ExceptionViewModel(new MapLoadingFailedException(onRetry), ExceptionViewUsageType.OnPage),
    [onRetry],
  );
  return (
    <div role="alert">
      <ExceptionView exceptionViewModel={viewModel} fontSize={ExceptionViewFontSize.normal} />
    </div>
  );
}

/** The engine's loading bar, the app's selection disc and failure view. */
export class RovenaMapWidgetHelper extends DefaultMapWidgetHelper {
  /** `themeConfig` is read at each paint, so that a configuration registered later is the one used. */
  constructor(private readonly _themeConfig: () => AppThemeConfig) {
    super();
  }

  override getMapInitializationFailedView(onRetry: () => void): ReactNode {
    return <RovenaMapInitializationFailedView onRetry={onRetry} />;
  }

  /** A disc 4 px larger than the icon in the map-selected colour: a 2 px rim around it. */
  override getSelectBackgroundWidget(size: KVLSize): MapIconPainter {
    const radius = Math.max(size.width + 4, size.height + 4) / 2;
    return (canvas, x, y) => {
      canvas.beginPath();
      canvas.arc(x, y, radius, 0, 2 * Math.PI);
      canvas.fillStyle = mapPaintColor(
        currentSchemeColor(this._themeConfig(), (scheme) => scheme.mapSelected),
      );
      canvas.fill();
    };
  }
}
