import {
  AssetBundle,
  CoreAppConfig,
  KorvelDI,
  KorvelLocalization,
  translateWith,
} from '@rovena/core';
import type { KorvelLogger } from '@rovena/core';
import { AppThemeConfig, ThemeData, Trans, themeColors } from '@rovena/rovena_core';
import { CubitProvider, ThemeScope } from '@rovena/toolkit';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PresentationTestTheme } from './presentation_theme';
import { ImageFactory } from '../../src/theme/image_factory';

/** Draws every image as a marker with its name, size and tint, so that tests can read them. */
export class MarkerImageFactory extends ImageFactory {
  getImage(name: string, width: number, height: number, iconColor?: string): ReactNode {
    return (
      <span
        data-image={name}
        data-size={`${width}x${height}`}
        data-color={this.getSpecificIconColor(name, iconColor) ?? ''}
      />
    );
  }
  getFittedImage(_fit: unknown, name: string): ReactNode {
    return <span data-image={name} />;
  }
  doesImageExist(_name: string): boolean {
    return true;
  }
  getSpecificIconColor(_name: string, color: string | undefined): string | undefined {
    return color;
  }
}

const quietLogger = { logError: () => undefined } as unknown as KorvelLogger;

/** An English localization holding exactly these texts. */
export async function localizationOf(texts: Record<string, unknown>): Promise<KorvelLocalization> {
  const bundle = new AssetBundle([
    ['assets/resources/lang/en.json', () => Promise.resolve(JSON.stringify(texts))],
  ]);
  const localization = new KorvelLocalization(quietLogger, new Intl.Locale('en'));
  await localization.load({ bundle, config: new CoreAppConfig() });
  return localization;
}

/** Registers the test theme and the marker images, and sets the translations of `Trans`. */
export async function setUpPresentation(texts: Record<string, unknown> = {}) {
  KorvelDI.resetForTests();
  const theme = new PresentationTestTheme();
  KorvelDI.instance.registerSingleton(AppThemeConfig, theme);
  KorvelDI.instance.registerSingleton(ImageFactory, new MarkerImageFactory());
  const localization = await localizationOf(texts);
  Trans.translate = translateWith(localization);
  return { theme, localization };
}

/** Renders a view inside the translations and the light or dark theme. */
export function renderThemed(
  ui: ReactNode,
  {
    localization,
    theme,
    dark = false,
  }: {
    localization: KorvelLocalization;
    theme: AppThemeConfig;
    dark?: boolean;
  },
) {
  const themeData: ThemeData = dark ? theme.darkTheme : theme.lightTheme;
  const scheme = dark ? theme.customColorSchemeDark : theme.customColorSchemeLight;
  const colors = themeColors(themeData, scheme);
  const wrap = (content: ReactNode) => (
    <CubitProvider type={KorvelLocalization} value={localization}>
      <CubitProvider type={ThemeData} value={themeData}>
        <ThemeScope colors={colors} brightness={themeData.brightness}>
          {content}
        </ThemeScope>
      </CubitProvider>
    </CubitProvider>
  );
  const result = render(wrap(ui));
  /** Renders the same tree again inside the same providers. */
  const rerenderThemed = (content: ReactNode) => result.rerender(wrap(content));
  return { ...result, rerenderThemed };
}
