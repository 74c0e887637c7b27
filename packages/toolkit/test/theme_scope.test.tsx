/*
 * Follows a root theme scope through its life: first render, change of theme and unmount. The
 * scope writes its tokens as custom properties on the element around its content, and a root scope
 * writes them on the document element too. Since the document outlives the component, the last
 * step checks that the token is taken off again.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeScope, colorTokens } from '../src';
import type { ColorToken, ThemeColors } from '../src';

afterEach(cleanup);

/**
 * Fills every token with one colour, then replaces the background; the override must come after
 * the spread to win.
 */
const colors = (background: string): ThemeColors =>
  ({
    ...Object.fromEntries(colorTokens.map((token) => [token, 'rgb(1, 2, 3)'])),
    'scaffold-background': background,
  }) as Record<ColorToken, string>;

describe('theme scope', () => {
  it('sets the tokens and the colour scheme on its content and, at the root, on the document', () => {
    const root = document.documentElement.style;
    const { rerender, unmount } = render(
      <ThemeScope root colors={colors('rgb(255, 255, 255)')} brightness="light">
        <p>page</p>
      </ThemeScope>,
    );
    const scope = screen.getByText('page').parentElement!;
    expect(scope.style.getPropertyValue('--rovena-scaffold-background')).toBe('rgb(255, 255, 255)');
    expect(scope.style.colorScheme).toBe('light');
    rerender(
      <ThemeScope root colors={colors('rgb(18, 20, 22)')} brightness="dark">
        <p>page</p>
      </ThemeScope>,
    );
    // The same element is read as before the rerender, so a new theme has to update the scope in
    // place and not mount another.
    expect(scope.style.getPropertyValue('--rovena-scaffold-background')).toBe('rgb(18, 20, 22)');
    expect(root.getPropertyValue('--rovena-scaffold-background')).toBe('rgb(18, 20, 22)');
    expect(root.getPropertyValue('color-scheme')).toBe('dark');
    expect(root.getPropertyValue('--rovena-text-title')).toBe(
      '700 1.5rem/1.3 var(--rovena-font-family)',
    );
    unmount();
    expect(root.getPropertyValue('--rovena-scaffold-background')).toBe('');
  });
});
