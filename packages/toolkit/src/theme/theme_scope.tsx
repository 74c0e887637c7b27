import '@fontsource-variable/inter/wght.css';
import { useLayoutEffect, useMemo } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import type { Brightness } from '../binding/app_lifecycle_binding';
import styles from './theme_scope.module.css';
import { fontFamily, themeProperties } from './theme_tokens';
import type { ThemeColors } from './theme_tokens';

export interface ThemeScopeProps {
  colors: ThemeColors;
  brightness: Brightness;
  /**
   * The app's root scope also sets the properties on the document element, so that the page
   * behind the app (overscroll, scroll bars, form controls) takes the theme as well.
   */
  root?: boolean;
  children?: ReactNode;
}

/**
 * Starts fetching the text font's faces for Latin text, once this module's styles apply: the first
 * screen's texts then mostly find it loaded instead of swapping from the system font. Not
 * preloaded from the page, where it would share a slow network with the start's scripts.
 */
export function loadTextFont(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  // A font that fails to arrive leaves the system font, as the family's fallback says.
  void fonts?.load(`1em ${fontFamily}`).catch(() => undefined);
}

/** Sets a theme's custom properties and `color-scheme` on everything inside it. */
export function ThemeScope({ colors, brightness, root = false, children }: ThemeScopeProps) {
  const properties = useMemo(() => themeProperties(colors, brightness), [colors, brightness]);
  useLayoutEffect(() => {
    if (!root) return;
    const style = document.documentElement.style;
    for (const [name, value] of Object.entries(properties)) style.setProperty(name, value);
    return () => {
      for (const name of Object.keys(properties)) style.removeProperty(name);
    };
  }, [root, properties]);
  const { 'color-scheme': colorScheme, ...custom } = properties;
  const style = { ...custom, colorScheme } as CSSProperties;
  return (
    <div className={styles.scope} style={style} data-brightness={brightness}>
      {children}
    </div>
  );
}
