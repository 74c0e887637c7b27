/*
 * Holds the workspace's style sheets to the theme: it reads the CSS files as text and searches
 * them with patterns for properties and z-indexes that the theme does not define. The offences are
 * gathered as "file: text" and compared with an empty list, so a failure names every one at once.
 * The last test checks the object that a theme scope gets from themeProperties.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { colorProperty, colorTokens, themeProperties } from '../src';
import {
  layerProperties,
  stackingLayers,
  textStyleProperties,
  textStyleProperty,
} from '../src/theme/theme_tokens';
import type { ColorToken, ThemeColors } from '../src';

/**
 * Three steps up from this folder, through toolkit and packages, lead to the root of the
 * workspace.
 */
const workspace = fileURLToPath(new URL('../../../', import.meta.url));

/**
 * Walks the folder recursively and returns the full paths of its .css files; a skipped folder adds
 * an empty list, which flatMap drops.
 */
function styleSheets(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    // Built output is not the source.
    if (entry.isDirectory())
      return ['node_modules', 'dist'].includes(entry.name) ? [] : styleSheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

const known = new Set([
  ...colorTokens.map(colorProperty),
  ...Object.keys(textStyleProperties()),
  ...Object.keys(layerProperties()),
]);

/** The style sheets of the packages and the edition. */
function workspaceStyleSheets(): string[] {
  return ['packages', 'apps'].flatMap((root) => styleSheets(join(workspace, root)));
}

describe('theme tokens', () => {
  it('are the only colour and text properties that the style sheets read', () => {
    const unknown: string[] = [];
    for (const file of workspaceStyleSheets()) {
      const css = readFileSync(file, 'utf8');
      // The first group is the property's name, so `var(--rovena-primary, red)` gives
      // `--rovena-primary`. A var() nested in a fallback is matched as well.
      for (const [, name] of css.matchAll(/var\((--[\w-]+)/g)) {
        // Other custom properties are a component's own (durations, offsets), never theme values.
        if (name!.startsWith('--rovena-') && !known.has(name!))
          unknown.push(`${relative(workspace, file)}: ${name}`);
      }
      // Finds a colour, background or font that reads a custom property outside the theme,
      // anywhere before the semicolon. The character required in front keeps `border-color` from
      // counting as `color`.
      for (const [declaration] of css.matchAll(
        /(?:^|[\s;{])(?:color|background|font):[^;]*var\(--(?!rovena-)[\w-]+/g,
      ))
        unknown.push(`${relative(workspace, file)}: ${declaration.trim()}`);
    }
    expect(unknown).toEqual([]);
  });

  it('are the one stacking order: every z-index is one of its layers', () => {
    const raw: string[] = [];
    for (const file of workspaceStyleSheets()) {
      const css = readFileSync(file, 'utf8');
      // The lookahead rejects layer properties: `z-index: 3` is collected, `z-index:
      // var(--rovena-layer-snack-bar)` is not.
      for (const [declaration] of css.matchAll(/z-index:(?!\s*var\(--rovena-layer-)[^;]*/g))
        raw.push(`${relative(workspace, file)}: ${declaration}`);
    }
    expect(raw).toEqual([]);
  });

  it('give a theme scope every token, the text styles in rem and the colour scheme', () => {
    const colors = Object.fromEntries(
      colorTokens.map((token, index) => [token, `rgb(${index}, 0, 0)`]),
    ) as Record<ColorToken, string> as ThemeColors;
    const properties = themeProperties(colors, 'dark');
    // Each token's red value is its index in colorTokens, so swapped tokens would show. This line
    // relies on `primary` being the first token.
    expect(properties['--rovena-primary']).toBe('rgb(0, 0, 0)');
    expect(properties['--rovena-scaffold-background']).toBe(colors['scaffold-background']);
    expect(properties[textStyleProperty('boldM')]).toBe(
      '700 0.9375rem/1.3 var(--rovena-font-family)',
    );
    expect(properties['color-scheme']).toBe('dark');
    expect(properties['--rovena-layer-snack-bar']).toBe(String(stackingLayers.snackBar));
    // The total catches a property that no line above names. New colours and layers count
    // themselves, but the 8 must change with any other property that themeProperties gains or
    // loses.
    expect(Object.keys(properties)).toHaveLength(
      colorTokens.length + 8 + Object.keys(stackingLayers).length,
    );
  });
});
