/*
 * Renders the edition's line badges and provider images and checks what ends up in the DOM: shape,
 * colours, accessible name and image. A helper feeds one transportation through the icon
 * customizer with fixed inputs, so a case differs only in the line and the icon type. The last
 * group renders nothing; it goes through the colour tables and computes contrast ratios. Rendered
 * output and the static translator are shared between tests and cleared after each.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Trans, contrastRatio, readableBadge } from '@rovena/rovena_core';
import { TransportationIconType, type TransportationIconInputs } from '@rovena/rovena_ui';
import type { Transportation } from '@rovena/tavik';
import { AlderSharingConfig } from '../src/configs/alder_sharing_config';
import { AlderRovenaAppConfig } from '../src/configs/alder_rovena_app_config';
import { AlderImages } from '../src/transportation/alder_images';
import { AlderMotConfig } from '../src/transportation/alder_mot_config';
import { AlderTransportationIconConfig } from '../src/transportation/alder_transportation_icon_config';
import { AlderTransportationIconStyle } from '../src/transportation/alder_transportation_icon_style';
import { AlderTransportationIconCustomizer } from '../src/transportation/alder_transportation_icon_customizer';
import { transport } from './support/transport_fixture';

afterEach(() => {
  // Unmounts what the test rendered; a host left behind would make the next getByTestId('host')
  // find two elements and throw.
  cleanup();
  // The translator is static, so the one set in a single test below would otherwise answer in
  // later tests too.
  Trans.translate = undefined;
});

const customizer = new AlderTransportationIconCustomizer();

/**
 * Renders the icon inside a host element, through which images without a text or role of their own
 * can be found. The colours are ARGB numbers: 0xff00355c is opaque rgb(0, 53, 92).
 */
function icon(t: Transportation, iconType: TransportationIconType = TransportationIconType.page) {
  const inputs: TransportationIconInputs = {
    badgeColor: 0xff00355c,
    minWidth: false,
    textColor: 0xffffffff,
    iconSize: 20,
    providerNames: new AlderSharingConfig().getProviderIDToNameMapping(),
    fontSize: 14,
    textStyle: { font: '400 0.875rem/1.3 sans-serif' },
    transportation: t,
    iconType,
  };
  return render(<div data-testid="host">{customizer.getTransportationIcon(inputs)}</div>);
}

describe('edition badges', () => {
  it('draws a rapid-rail pill with its text in rem, black where white would not read', () => {
    icon(transport(1, 'S1'));
    // getByRole throws when nothing matches, so this lookup also checks the accessible name.
    const badge = screen.getByRole('img', { name: 'S1' });
    expect(badge.style.borderRadius).toBe('11px');
    expect(badge.style.backgroundColor).toBe('rgba(0, 163, 217, 1)');
    const text = within(badge).getByText('S1');
    expect(text.className).toMatch(/text/);
    // White on this blue reaches a contrast of only about 2.9 to 1, black about 7.2 to 1.
    expect(text.style.color).toBe('rgba(0, 0, 0, 1)');
  });

  it('splits a two-colour underground badge on its rising diagonal', () => {
    icon(transport(2, 'U7'));
    const badge = screen.getByRole('img', { name: 'U7' });
    const fill = badge.querySelector('[data-part="fill"]');
    const second = badge.querySelector('[data-part="second"]');
    // The two triangles share the edge from (0,100) at the bottom left to (100,0) at the top
    // right, and together they cover the whole 100 by 100 square. SVG's y axis points down, so
    // that edge rises to the right.
    expect(fill?.getAttribute('points')).toBe('0,0 100,0 0,100');
    expect(second?.getAttribute('points')).toBe('0,100 100,0 100,100');
    // White reads on the red but on neither the network's green nor with black on both: the
    // green is drawn in a darker tone.
    expect(fill?.getAttribute('fill')).toBe('rgba(214, 0, 28, 1)');
    expect(second?.getAttribute('fill')).toBe('rgba(0, 135, 76, 1)');
    // One text colour has to serve both halves: white reaches about 5.4 to 1 on the red and about
    // 4.6 to 1 on the darkened green, both above the 4.5 that the contrast tests below ask for.
    expect(within(badge).getByText('U7').style.color).toBe('rgba(255, 255, 255, 1)');
  });

  it('outlines a tram badge and lowers its minimum height by the outline', () => {
    icon(transport(4, 'T13'));
    const badge = screen.getByRole('img', { name: 'T13' });
    // Only the width and style of the outline are fixed; its colour is left open.
    expect(badge.style.border).toContain('2px solid');
    expect(badge.style.minHeight).toBe('18px');
    expect(badge.style.minWidth).toBe('35px');
  });

  it('gives an unknown class the grey fallback badge', () => {
    icon(transport(55, '7'));
    expect(screen.getByRole('img', { name: '7' }).style.backgroundColor).toBe(
      'rgba(158, 158, 158, 1)',
    );
  });

  it('shows the airline code and its bus logo for an airport bus, "SEV" for a replacement', () => {
    // The badge is found under the airline code, not under the line number AX1 that goes in.
    icon(transport(6, 'AX1', { net: 'far' }));
    const airport = screen.getByRole('img', { name: 'KA' });
    expect(airport.querySelector('[data-image="airport_bus_logo"]')).not.toBeNull();
    cleanup();
    // The replacement service shows in the name, "SEV RB31"; the number alone, 31, would not tell
    // it from an ordinary bus.
    icon(transport(5, '31', { name: 'SEV RB31' }));
    expect(screen.getByRole('img', { name: 'SEV' }).style.backgroundColor).toBe(
      'rgba(148, 55, 137, 1)',
    );
  });

  it('shows the on-demand image alone for FLEX and a class image in a box without number', () => {
    const flex = icon(transport(10, 'FLEX', { name: 'FLEX' }));
    expect(flex.getByTestId('host').querySelector('[data-image="flex"]')).not.toBeNull();
    // queryByText returns null instead of throwing, which makes it the right lookup for text that
    // must be absent.
    expect(flex.queryByText('FLEX')).toBeNull();
    cleanup();
    // The box is named by the class's transport name.
    const names: Record<string, string> = { bicycle: 'Bicycle' };
    // Translates the one key the test needs and gives any other key back unchanged. Object.assign
    // adds the locale property that the translator's type has besides being callable.
    Trans.translate = Object.assign((key: string) => names[key] ?? key, {
      locale: undefined,
    }) as typeof Trans.translate;
    icon(transport(101, ''));
    const bicycle = screen.getByTestId('host').querySelector('[data-image="mot_101"]');
    expect(bicycle).not.toBeNull();
    // Finds the box from two sides, upwards from the image and by its accessible name, and
    // requires the same element, so the name sits on the box that holds this image.
    expect(bicycle?.closest('span[role="img"]')).toBe(screen.getByRole('img', { name: 'Bicycle' }));
  });

  it('shows a sharing leg by its provider logo, named by the provider', () => {
    // The leg carries the provider's name, while the logo is keyed by a provider id, 1123; the
    // id-to-name mapping among the icon inputs links the two.
    icon(transport(107, 'Flitzer E-Scooter'));
    const logo = screen.getByTestId('host').querySelector('[data-image="modesharer_1123"]');
    expect(logo?.closest('[role="img"]')).toBe(
      screen.getByRole('img', { name: 'Flitzer E-Scooter' }),
    );
  });

  it('tints the class 98 image on pages only', () => {
    icon(transport(98, ''));
    // This is the badge colour from the helper's inputs, 0xff00355c, written as rgba: 0x35 is 53
    // and 0x5c is 92.
    expect(screen.getByTestId('host').querySelector('svg > rect')?.getAttribute('fill')).toBe(
      'rgba(0, 53, 92, 1)',
    );
    // Both renders use the same test id, so the first has to go before the second is looked up.
    cleanup();
    icon(transport(98, ''), TransportationIconType.map);
    expect(screen.getByTestId('host').querySelector('svg > rect')?.getAttribute('fill')).not.toBe(
      'rgba(0, 53, 92, 1)',
    );
  });

  it.each([
    ['untinted, a coloured disc with a white mark', undefined, 'hsl(247 55% 38%)', '#ffffff'],
    [
      'tinted, a ring with the mark in the tint',
      'rgb(240, 240, 240)',
      'none',
      'rgb(240, 240, 240)',
    ],
  ])('draws a sharing provider %s', (_, tint, discFill, markFill) => {
    render(<div data-testid="host">{AlderImages.get('modesharer_1001', 24, tint)}</div>);
    const host = screen.getByTestId('host');
    // With a tint the disc is not filled, so only the ring and the mark take the colour; without
    // one the disc has the provider's colour and the mark is white.
    expect(host.querySelector('circle')?.getAttribute('fill')).toBe(discFill);
    expect(host.querySelector('text')?.getAttribute('fill')).toBe(markFill);
  });

  // The findings were "00" and "12": the last digits of the provider ids, not a mark of anyone.
  it.each([
    ['1001', 'KR'],
    ['1007', 'SA'],
    ['1100', 'AK'],
    ['1112', 'AO'],
    ['1101', 'ÜA'],
  ])('marks provider %s with the initials of its name, never its number', (id, initials) => {
    render(<div data-testid="host">{AlderImages.get(`modesharer_${id}`, 24)}</div>);
    // Compares the host's entire text, so digits next to the initials would fail as well.
    expect(screen.getByTestId('host').textContent).toBe(initials);
  });
});

describe('the network colours of badges and live-vehicle labels', () => {
  // The top byte of an ARGB number is its alpha. The unsigned shift matters: 0xff00355c >>> 24 is
  // 255, whereas a signed shift would give -1. As a type guard it also removes undefined from the
  // filtered list.
  const opaque = (fill: number | undefined): fill is number =>
    fill !== undefined && fill >>> 24 === 0xff;

  // A badge without an opaque fill (the outlined night line) has its text on the page instead.
  it.each([
    ...AlderTransportationIconConfig.alderTransportationIconStyleMap(),
    ['fallback', AlderTransportationIconStyle.fallback] as const,
  ])('line badge %s: its text reads on each fill', (_, style) => {
    // Checks the colours after readable() has adjusted them, not the raw table entries.
    const drawn = style.readable();
    // A style without a second colour is checked on one fill, a two-colour style on both, and one
    // without an opaque fill on none.
    for (const fill of [drawn.backgroundColor, drawn.secondColor].filter(opaque))
      expect(contrastRatio(drawn.foregroundColor, fill)).toBeGreaterThanOrEqual(4.5);
  });

  // The dark flag reaches only the vehicle colours; the delay colours are the same in both runs.
  it.each([false, true])('live-vehicle labels and delay badges read (dark map: %s)', (dark) => {
    const colors = new AlderMotConfig().getMotColorConfig(dark);
    const delays = new AlderRovenaAppConfig().velocConfig.colorConfig;
    // Brings two differently named colour sets into one text-and-fill shape, including the default
    // combination for classes without an entry of their own.
    const badges = [
      ...[...colors.colors.values(), colors.defaultColorCombination].map((c) => ({
        text: c.secondTextColor,
        fill: c.mapColor,
      })),
      ...[delays.onTimeColors, delays.lateColors, delays.earlyColors].map((c) => ({
        text: c.foregroundColor,
        fill: c.backgroundColor,
      })),
    ].filter((badge) => opaque(badge.fill));
    for (const badge of badges) {
      const drawn = readableBadge(badge);
      // 4.5 to 1 is the WCAG AA minimum for normal text. The badge is added as the message,
      // because a failure inside a loop would not show which pair caused it.
      expect(contrastRatio(drawn.text, drawn.fill), JSON.stringify(badge)).toBeGreaterThanOrEqual(
        4.5,
      );
    }
  });
});
