/*
 * Renders images from the edition's icon factory and inspects the resulting elements: which names
 * the edition draws, which go to the platform's image store, and which colours survive a requested
 * tint. One factory sits over a store that reports no files, the other over a store that knows the
 * SVG file names of the platform package. The second is used to check that the key chosen for a
 * place has an image behind it. The last group compares path data, so two tabs or two chips with
 * the same drawing fail.
 */
import { readdirSync } from 'node:fs';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ImageHelper } from '@rovena/core';
import { RovenaIconNameCustomizer } from '@rovena/rovena_core';
import {
  Address,
  ChargingStationParkingLocation,
  type Location,
  ParkAndRideParkingLocation,
  ParkingZoneLocation,
  Platform,
  Poi,
  SharingFreeFloaterLocation,
  SharingStationLocation,
  Stop,
} from '@rovena/tavik';
import { AlderIconFactory } from '../src/factories/alder_view_factories';
import { AlderIconNameCustomizer } from '../src/customizers/alder_icon_name_customizer';
import { AlderAppNavigationConfig } from '../src/configs/alder_app_navigation_config';
import {
  AlderDepartureConfig,
  AlderMeldungenFilterConfig,
} from '../src/transportation/alder_transport_mode_tables';
import { shopController } from './support/ticket_shop_fixture';

afterEach(cleanup);

// The platform's image store: it has no files, so only glyph names reach it.
const platformImages = {
  doesImageExists: () => false,
  getImage: (name: string) => <i data-platform-image={name} />,
} as unknown as ImageHelper;
const factory = new AlderIconFactory(() => platformImages);

/**
 * Reads the fill of the rect directly under the image's own element. A missing image or rect gives
 * null, which matches none of the expected colours.
 */
function fillOf(name: string, color: string | undefined): string | null {
  const { container } = render(<div>{factory.getImage(name, 24, 24, color)}</div>);
  return container.querySelector(`[data-image="${name}"] > rect`)?.getAttribute('fill') ?? null;
}

describe('edition images', () => {
  // Each row asks for #123456, so the rgba values can only be colours the image brought itself.
  it.each([
    ['a class image takes the asked colour', 'mot_4', '#123456'],
    ['the on-demand image keeps its own', 'flex', 'rgba(18, 112, 129, 1)'],
    ['the class 10 images keep their own', 'mot_10_ods', 'rgba(18, 112, 129, 1)'],
  ])('%s', (_, name, expected) => {
    expect(fillOf(name, '#123456')).toBe(expected);
  });

  it('cuts a tinted class image’s mark out of its square, so a white tint keeps it readable', () => {
    const { container } = render(<div>{factory.getImage('mot_5', 24, 24, '#ffffff')}</div>);
    const square = container.querySelector('[data-image="mot_5"] > rect');
    const mask = container.querySelector('[data-image="mot_5"] > mask');
    // In an SVG mask black hides, so the path filled with #000 becomes a hole in the square
    // through which the background shows. A white mark painted on top would vanish once the square
    // itself is tinted white.
    expect(square?.getAttribute('mask')).toBe(`url(#${mask?.id})`);
    expect(mask?.querySelector('path')?.getAttribute('fill')).toBe('#000');
    // A group beside the mask would mean the mark is also painted over the square, closing the
    // hole again.
    expect(container.querySelector('[data-image="mot_5"] > g')).toBeNull();
  });

  it('draws a square at the smaller side and keeps a missing image’s place empty', () => {
    // With a box of 30 by 20 the smaller side gives a width of 20.
    const { container } = render(<div>{factory.getImage('mot_4', 30, 20)}</div>);
    expect(container.querySelector('svg')?.getAttribute('width')).toBe('20');
    cleanup();
    const empty = render(<div>{factory.getImage('no_such_image', 24, 24, '#123456')}</div>);
    expect(empty.container.querySelector('svg')).toBeNull();
    expect(empty.container.querySelector('span')).not.toBeNull();
  });

  it('leaves a name it does not draw to the platform, whose glyphs it then shows', () => {
    const { container } = render(<div>{factory.getImage('search', 20, 20, '#123456')}</div>);
    // The edition marks its own drawings with data-image and the stubbed store marks its output
    // with data-platform-image, so the two checks show which side answered.
    expect(container.querySelector('[data-image]')).toBeNull();
    expect(container.querySelector('[data-platform-image="search"]')).not.toBeNull();
  });

  it('draws fitted images untinted', () => {
    const { container } = render(
      <div>{factory.getFittedImage('fitWidth', 'mot_4', '#123456')}</div>,
    );
    expect(container.querySelector('rect')?.getAttribute('fill')).not.toBe('#123456');
  });
});

describe('images of places', () => {
  // The platform's image store as the app ships it: the platform package's SVG files.
  const shipped = new Set(
    readdirSync('packages/rovena_ui/assets/images/svgs').map((file) => file.replace(/\.svg$/, '')),
  );
  const shippedImages = {
    doesImageExists: (name: string) => shipped.has(name),
    // Records the tint that the factory passed on, or 'own' if it passed none, so a test can read
    // it back from the element.
    getImage: (name: string, _w: number, _h: number, color?: string) => (
      <i data-platform-image={name} data-color={color ?? 'own'} />
    ),
  } as unknown as ImageHelper;
  const withShipped = new AlderIconFactory(() => shippedImages);
  const customizer = new AlderIconNameCustomizer();

  // Sets the provider in place and returns the same object, so the call fits inside a table row.
  function sharing<T extends SharingStationLocation | SharingFreeFloaterLocation>(
    location: T,
    providerId: number,
  ): T {
    location.providerID = providerId;
    return location;
  }

  // A place whose list key has no image shows an empty box beside its name (the panel header,
  // search results, history).
  it.each<[string, Location]>([
    ['stop', new Stop()],
    ['platform', new Platform()],
    ['address', new Address()],
    ['parking zone', new ParkingZoneLocation()],
    ['charging station', new ChargingStationParkingLocation()],
    ['park and ride', new ParkAndRideParkingLocation()],
    ['station with a vehicle count', sharing(new SharingStationLocation(), 1003)],
    ['other station', sharing(new SharingStationLocation(), 1001)],
    ['free-floating vehicle', sharing(new SharingFreeFloaterLocation(), 1122)],
    ['point of interest of no drawn kind', new Poi()],
  ])('a %s has a list image', (_, location) => {
    // Follows the whole chain from location to key to image, so it fails if the customizer picks a
    // key without an image or if the file behind a key disappears.
    expect(withShipped.doesImageExist(customizer.getIconNameForLocation(location))).toBe(true);
  });

  // The platform's own keys, where no edition names a provider's image.
  it.each<[string, Location]>([
    ['station', new SharingStationLocation()],
    ['free-floating vehicle', new SharingFreeFloaterLocation()],
    ['point of interest', new Poi()],
  ])('the platform names a %s with a list image', (_, location) => {
    const name = new RovenaIconNameCustomizer().getIconNameForLocation(location);
    expect(withShipped.doesImageExist(name)).toBe(true);
  });

  it.each([
    ['a parking kind drawn by the edition', 'parking_charging_station', 'rgba(21, 101, 192, 1)'],
    ['a tinted platform image', 'stop', '#123456'],
  ])('%s keeps the colours the edition gives it', (_, name, expected) => {
    const { container } = render(<div>{withShipped.getImage(name, 24, 24, '#123456')}</div>);
    // Looks for the edition's own drawing first and then for the tint recorded by the stubbed
    // store. 'parking_charging_station' is answered by the first and 'stop' by the second.
    const drawn =
      container.querySelector(`[data-image="${name}"] rect`)?.getAttribute('fill') ??
      container.querySelector(`[data-platform-image="${name}"]`)?.getAttribute('data-color');
    expect(drawn).toBe(expected);
  });
});

describe('pictures of the navigation and the departure filter', () => {
  function drawnShape(name: string, color?: string): Element | null {
    const { container } = render(<div>{factory.getImage(name, 24, 24, color)}</div>);
    return container.querySelector(`[data-image="${name}"]`);
  }

  it('gives each tab of the bottom bar a picture of its own, drawn in the asked colour', () => {
    const keys = new AlderAppNavigationConfig(shopController).getInitialBottomBarPageKeys();
    const pictures = keys.map((key) => {
      const shape = drawnShape(`home_navigator_${key}`, '#123456')?.querySelector('path');
      // The tab pictures take their colour through the style, not a fill attribute. The key is
      // passed as the message so that a failure names its tab.
      expect((shape as SVGElement | null)?.style.color, key).toBe('#123456');
      cleanup();
      // Unmounting detaches the path but leaves its attributes, so it can still be read here.
      return shape?.getAttribute('d');
    });
    // The set drops repeated path data, so the sizes agree only if no two tabs share a picture.
    expect(new Set(pictures).size).toBe(keys.length);
  });

  // The rows come from the config's own filter order, so a class added there is tested without a
  // change here.
  it.each(new AlderDepartureConfig().getMotFilterOrder().map((mot) => [mot]))(
    'draws class %i on and off in its own colours',
    (mot) => {
      expect(factory.doesImageExist(`dep_filter_${mot}_active`)).toBe(true);
      const on = drawnShape(`dep_filter_${mot}_active`, '#123456');
      expect(on?.querySelector('rect')?.getAttribute('fill')).not.toBe('#123456');
      const onMark = pictogramOf(on);
      cleanup();
      const off = drawnShape(`dep_filter_${mot}_inactive`, '#123456');
      // The inactive chip outlines its square in currentColor, which follows the surrounding text
      // colour, while the active one keeps its own fill. Only the square may differ: the pictogram
      // must be the same in both states.
      expect(off?.querySelector('rect')?.getAttribute('stroke')).toBe('currentColor');
      expect(pictogramOf(off)).toBe(onMark);
    },
  );

  // Joins the data of the paths inside transformed groups in document order, so a pictogram made
  // of several paths compares as one string. A missing shape or one without such paths gives an
  // empty string.
  function pictogramOf(shape: Element | null): string {
    return [...(shape?.querySelectorAll('g[transform] path') ?? [])]
      .map((p) => p.getAttribute('d'))
      .join();
  }

  // The chips once read "Z S U B B T R": German initials, two of them the same.
  it.each([
    ['departure filter', new AlderDepartureConfig().getMotFilterOrder()],
    ['line-message filter', new AlderMeldungenFilterConfig().listMots],
  ])('gives every chip of the %s a pictogram of its own and no letters', (_, mots) => {
    // Duplicates are removed first, because a class listed twice would look like two chips sharing
    // one picture. Classes 13 to 16 are left out of the comparison.
    const chips = [...new Set(mots)].filter((mot) => ![13, 14, 15, 16].includes(mot));
    const pictures = chips.map((mot) => {
      const chip = drawnShape(`dep_filter_${mot}_active`);
      expect(chip?.querySelector('text'), `class ${mot}`).toBeNull();
      const picture = pictogramOf(chip);
      cleanup();
      return picture;
    });
    // Needed beside the distinctness check: a single chip with an empty pictogram would still
    // differ from the others.
    expect(pictures.every((p) => p !== '')).toBe(true);
    expect(new Set(pictures).size).toBe(chips.length);
  });
});
