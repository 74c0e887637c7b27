/*
 * Renders the listed sections in order, inside the providers their widgets read from. The
 * platform's brightness picks the light or dark theme, the colours are worked out from that theme,
 * and localization, theme data and colours are passed down through nested providers. When the
 * brightness changes, the hook renders the page again in the other theme.
 */
import { KorvelLocalization } from '@rovena/core';
import { ThemeData, themeColors } from '@rovena/rovena_core';
import { CubitProvider, ThemeScope, usePlatformBrightness } from '@rovena/toolkit';
import { useMemo } from 'react';
import { presentationSections } from './sections';
import styles from './test_page.module.css';
import type { TestPageSetUp } from './test_page_set_up';

/** Every presentation piece on one page, in the theme of the system's colour scheme. */
export function PresentationTestApp({ localization, theme }: TestPageSetUp) {
  const dark = usePlatformBrightness() === 'dark';
  const themeData = dark ? theme.darkTheme : theme.lightTheme;
  // Kept between renders so that ThemeScope gets the same colours object until the brightness or
  // the theme changes.
  const colors = useMemo(
    () => themeColors(themeData, dark ? theme.customColorSchemeDark : theme.customColorSchemeLight),
    [dark, theme, themeData],
  );
  return (
    <CubitProvider type={KorvelLocalization} value={localization}>
      <CubitProvider type={ThemeData} value={themeData}>
        <ThemeScope colors={colors} brightness={themeData.brightness} root>
          <main className={styles.page}>
            <h1 className={styles.title}>Presentation kit</h1>
            {presentationSections.map(({ id, title, View }) => (
              <section key={id} className={styles.section} aria-labelledby={`${id}-title`}>
                <h2 id={`${id}-title`} className={styles.sectionTitle}>
                  {title}
                </h2>
                <View />
              </section>
            ))}
          </main>
        </ThemeScope>
      </CubitProvider>
    </CubitProvider>
  );
}
