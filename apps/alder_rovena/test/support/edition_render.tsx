import { KorvelDI, KorvelLocalization } from '@rovena/core';
import { AppThemeConfig, ThemeData, themeColors } from '@rovena/rovena_core';
import { ImageFactory } from '@rovena/rovena_ui';
import {
  CubitProvider,
  MultiCubitProvider,
  Navigator,
  PageRoute,
  type ProviderSpec,
  type RouteSettings,
  ThemeScope,
} from '@rovena/toolkit';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AlderThemeConfig } from '../../src/configs/alder_theme_config';

/** Draws every image as a marker with its name and size, so that tests can read them. */
export class MarkerImages extends ImageFactory {
  getImage(name: string, width: number, height: number): ReactNode {
    return <span data-image={name} data-size={`${width}x${height}`} />;
  }
  getFittedImage(_fit: unknown, name: string): ReactNode {
    return <span data-image={name} />;
  }
  doesImageExist(): boolean {
    return true;
  }
  getSpecificIconColor(_name: string, color: string | undefined): string | undefined {
    return color;
  }
}

/**
 * Renders a view as the first page of a navigator, in the edition's theme and the given texts;
 * every route it pushes is noted in `pushed` and shows its name.
 */
export function renderEdition(
  ui: ReactNode,
  {
    localization,
    providers = [],
    routes = {},
    dark = false,
  }: {
    localization: KorvelLocalization;
    providers?: readonly ProviderSpec[];
    /** Pages by route name besides the first; any other name shows that it was opened. */
    routes?: Record<string, () => ReactNode>;
    dark?: boolean;
  },
) {
  const di = KorvelDI.instance;
  di.registerLazySingleton(
    AppThemeConfig,
    () => new AlderThemeConfig(0xffc0d101, () => undefined),
    {
      override: true,
    },
  );
  di.registerLazySingleton(ImageFactory, () => new MarkerImages(), { override: true });
  const theme = di.get(AppThemeConfig);
  const themeData: ThemeData = dark ? theme.darkTheme : theme.lightTheme;
  const scheme = dark ? theme.customColorSchemeDark : theme.customColorSchemeLight;
  const pushed: RouteSettings[] = [];
  const result = render(
    <CubitProvider type={KorvelLocalization} value={localization}>
      <CubitProvider type={ThemeData} value={themeData}>
        <ThemeScope colors={themeColors(themeData, scheme)} brightness={themeData.brightness}>
          <MultiCubitProvider providers={providers}>
            <Navigator
              initialRoute="home"
              onGenerateRoute={(settings) => {
                if (settings.name === 'home') return new PageRoute({ settings, builder: () => ui });
                pushed.push(settings);
                const page = routes[settings.name ?? ''];
                return new PageRoute({
                  settings,
                  builder: page ?? (() => <p>{`opened ${settings.name}`}</p>),
                });
              }}
            />
          </MultiCubitProvider>
        </ThemeScope>
      </CubitProvider>
    </CubitProvider>,
  );
  return { ...result, pushed };
}
