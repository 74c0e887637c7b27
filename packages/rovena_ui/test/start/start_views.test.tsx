/*
 * Checks the connection rows, the text entry and the location rows mainly as a screen reader would
 * meet them, by role and spoken name. Class names and data attributes are used for decoration that
 * has no role, such as markers and stars. The setup loads one table of texts for the rendered
 * views, and the label test reads the same table directly, so expected labels are built from these
 * words.
 */
import {
  type AppThemeConfig,
  IconNameCustomizer,
  RovenaIconNameCustomizer,
} from '@rovena/rovena_core';
import { KorvelDI, type KorvelLocalization } from '@rovena/core';
import {
  BookingOnDemandConnectionViewModel,
  type ConnectionViewModel,
  type LocationViewModel,
} from '@rovena/rovena_core';
import { LocationUsageType } from '@rovena/tavik';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectionView, connectionSemanticsLabel } from '../../src/widgets/shared/connection_view';
import { BackgroundType } from '../../src/theme/rovena_theme_colors';
import {
  DismissKeyboardOnScroll,
  RovenaTextEntry,
  RovenaTextEntryUsage,
} from '../../src/widgets/shared/rovena_text_entry';
import { LocationView } from '../../src/widgets/shared/location_view';
import { TextEditingController } from '../../src/widgets/shared/text_editing_controller';
import { renderThemed, setUpPresentation } from '../support/presentation_harness';

/**
 * The keys have to match what the views look up, letter for letter: the "of" in "2 of 3" comes
 * from the last entry.
 */
const texts = {
  semantics_from: 'From',
  semantics_to: 'to',
  via_point: 'via',
  semantics_connection: 'Connection',
  change_origin: 'change start',
  change_destination: 'change destination',
  favorite: 'favourite',
  context_menu: 'More actions',
  clear: 'Clear entry',
  from_semantcis: 'of',
};

let localization: KorvelLocalization;
let theme: AppThemeConfig;

beforeEach(async () => {
  ({ localization, theme } = await setUpPresentation(texts));
  KorvelDI.instance.registerSingleton(IconNameCustomizer, new RovenaIconNameCustomizer());
});
// Without unmounting, elements of an earlier test would stay in the document and single-match
// queries would find two.
afterEach(cleanup);

function connection(via?: string): ConnectionViewModel {
  const model = new BookingOnDemandConnectionViewModel('Market', 'Linden Park');
  // Spreading copies own properties only and loses whatever the class keeps on its prototype, so
  // both names are set explicitly beside the via place.
  return via === undefined
    ? model
    : { ...model, originName: 'Market', destinationName: 'Linden Park', viaName: via };
}

/**
 * An unknown key comes back unchanged, which lets an added text such as "Home" be spoken as it is.
 */
const translate = (key: string) => (texts as Record<string, string>)[key] ?? key;

describe('connection rows', () => {
  // The spoken order is origin, via, destination, added text. An empty addition must not leave a
  // trailing space, since the comparison is exact.
  it.each([
    ['without via', undefined, '', 'From Market to Linden Park'],
    ['with a via place', 'Town Hall', '', 'From Market via Town Hall to Linden Park'],
    ['a favourite', undefined, 'favorite', 'From Market to Linden Park favourite'],
    ['an added text that is no key', undefined, 'Home', 'From Market to Linden Park Home'],
  ])('%s says %j', (_name, via, added, label) => {
    expect(connectionSemanticsLabel(translate, connection(via), added)).toBe(label);
  });

  it('shows two lines only, speaks as one button with its place in the list, and reports taps', () => {
    const onTap = vi.fn();
    const onIconTap = vi.fn();
    // A ref object that the view fills with its menu button and also passes to the icon callback.
    const anchor = { current: null };
    renderThemed(
      <ConnectionView
        viewModel={connection('Town Hall')}
        listSemanticParameters={{ elementPosition: 2, elementCount: 3 }}
        iconWidget={<span>⋮</span>}
        iconSemanticsKey="context_menu"
        globalKeyIcon={anchor}
        onTap={onTap}
        onIconTap={onIconTap}
      />,
      { localization, theme },
    );
    // The via place is left out of the visible lines but is still part of the spoken name checked
    // next.
    expect(screen.queryByText('Town Hall')).toBeNull();
    const row = screen.getByRole('button', {
      name: 'From Market via Town Hall to Linden Park 2 of 3',
    });
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
    const menu = screen.getByRole('button', { name: 'More actions' });
    fireEvent.click(menu);
    expect(onIconTap).toHaveBeenCalledWith(expect.anything(), anchor);
    // The anchor is the menu button itself, so that focus can come back to it.
    expect(anchor.current).toBe(menu);
  });

  it('has no icon button without an icon, and keeps the round marker where the leading view gives none', () => {
    const { container } = renderThemed(
      <ConnectionView
        viewModel={connection()}
        leadingWidget={(usage) =>
          usage === LocationUsageType.origin ? <i data-testid="star" /> : undefined
        }
      />,
      { localization, theme },
    );
    // Neither a tap handler nor an icon was given, so the row itself must not claim to be a button
    // either.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The leading view is asked for each line and answers for the origin only, hence one star.
    expect(screen.getAllByTestId('star')).toHaveLength(1);
    // The destination line keeps its filled dot.
    expect(container.querySelectorAll('[class*="destinationMarker"]')).toHaveLength(1);
    // Part of the class name is matched, so that prefixes or suffixes added by the styling do not
    // matter. The star has replaced the origin's marker.
    expect(container.querySelectorAll('[class*="originMarker"]')).toHaveLength(0);
  });

  it('lets each line speak and report its usage when the view does not speak as one', () => {
    const onTapLocation = vi.fn();
    renderThemed(
      <ConnectionView
        viewModel={connection()}
        useCustomSemantics={false}
        semanticType="button"
        onTapLocation={onTapLocation}
      />,
      { localization, theme },
    );
    // The name is put together from the connection word, the line's own text and its change hint.
    fireEvent.click(screen.getByRole('button', { name: 'Connection From Market change start' }));
    fireEvent.click(
      screen.getByRole('button', { name: 'Connection to Linden Park change destination' }),
    );
    // The usage is the second argument of each call, and the list also fixes the order of the two
    // clicks.
    expect(onTapLocation.mock.calls.map((call) => call[1])).toEqual([
      LocationUsageType.origin,
      LocationUsageType.destination,
    ]);
  });
});

describe('text entry', () => {
  it('starts empty, shows the clear button while it holds text, and clears with a report', () => {
    const onChanged = vi.fn();
    renderThemed(<RovenaTextEntry hint="Search a stop" onChanged={onChanged} />, {
      localization,
      theme,
    });
    const field = screen.getByRole('textbox', { name: 'Search a stop' });
    expect(screen.queryByRole('button', { name: 'Clear entry' })).toBeNull();
    // No controller is passed, so the field has to keep the typed text itself and show the clear
    // button because of it.
    fireEvent.change(field, { target: { value: 'M' } });
    expect(onChanged).toHaveBeenLastCalledWith('M');
    fireEvent.click(screen.getByRole('button', { name: 'Clear entry' }));
    // Clearing has to reach the owner as an empty text too, or a search driven by onChanged would
    // go on with the old entry.
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect((field as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear entry' })).toBeNull();
  });

  it('keeps the owner’s controller and never shows the clear button beside a custom suffix', () => {
    const controller = new TextEditingController('Market');
    renderThemed(
      <RovenaTextEntry
        hint="Search"
        controller={controller}
        customSuffixIcon={<i data-testid="suffix" />}
        usage={RovenaTextEntryUsage.background}
      />,
      { localization, theme },
    );
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveProperty('value', 'Market');
    // The owner changes the text from outside React's event handling; act makes the field
    // re-render before it is read again.
    act(() => {
      controller.text = 'Linden';
    });
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveProperty('value', 'Linden');
    expect(screen.getByTestId('suffix')).toBeTruthy();
    // The field holds text, so the clear button is missing only because the custom suffix has its
    // place.
    expect(screen.queryByRole('button', { name: 'Clear entry' })).toBeNull();
  });

  it('in tap-only mode is a button named by its hint that calls back once per press', () => {
    const onClicked = vi.fn();
    renderThemed(<RovenaTextEntry hint="     Where from?" onClicked={onClicked} />, {
      localization,
      theme,
    });
    expect(screen.queryByRole('textbox')).toBeNull();
    // The hint's leading spaces are not part of the button's accessible name.
    const button = screen.getByRole('button', { name: 'Where from?' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onClicked).toHaveBeenCalledTimes(2);
  });

  it('gives several lines and a length limit to the field', () => {
    renderThemed(<RovenaTextEntry hint="Note" maxLines={4} maxLength={60} />, {
      localization,
      theme,
    });
    const field = screen.getByRole('textbox', { name: 'Note' });
    // More than one line turns the input into a textarea, with maxLines as its row count.
    expect(field.tagName).toBe('TEXTAREA');
    expect(field.getAttribute('rows')).toBe('4');
    expect(field.getAttribute('maxlength')).toBe('60');
  });

  it('closes the keyboard when the user drags the list, not when code scrolls it', () => {
    render(
      <>
        <input aria-label="Search" />
        <DismissKeyboardOnScroll>
          <ul data-testid="list" style={{ overflow: 'auto', height: 50 }}>
            <li>One</li>
          </ul>
        </DismissKeyboardOnScroll>
      </>,
    );
    const field = screen.getByRole('textbox', { name: 'Search' });
    const list = screen.getByTestId('list');
    field.focus();
    // Setting the offset and firing a bare scroll event stands for scrolling by code; with no
    // touch or wheel event, the focus must stay.
    list.scrollTop = 0;
    fireEvent.scroll(list);
    expect(document.activeElement).toBe(field);
    fireEvent.touchMove(list);
    expect(document.activeElement).not.toBe(field);
    // The drag has taken the focus away, so it is given back before the wheel is tried; otherwise
    // the last check would pass without the wheel doing anything.
    field.focus();
    fireEvent.wheel(list);
    expect(document.activeElement).not.toBe(field);
  });
});

describe('location rows', () => {
  function place(parent: string, distance: string, pinned = false): LocationViewModel {
    // Carries only what the row is expected to read, and the cast hides the rest: a view that
    // starts using another member needs it added here. The distance flag follows from the text, so
    // the two cannot disagree.
    return {
      getDetailName: 'Market',
      getParentName: parent,
      getIconName: () => 'stop',
      hasDistanceString: distance !== '',
      getDistanceString: distance,
      isPinned: pinned,
      semanticString: 'Stop Market',
    } as unknown as LocationViewModel;
  }

  // A missing town or distance must leave no empty line behind: the list is compared whole, so an
  // empty span would fail.
  it.each([
    ['name only', '', '', ['Market']],
    ['with its town', 'Kestrau', '', ['Market', 'Kestrau']],
    ['with a distance', '', '200 m', ['Market', '200 m']],
    ['with both', 'Kestrau', '200 m', ['Market', 'Kestrau', '200 m']],
  ])('%s shows its lines and speaks as one text', (_name, parent, distance, lines) => {
    const { container } = renderThemed(
      <LocationView showIcon={false} viewModel={place(parent, distance)} />,
      { localization, theme },
    );
    // The spoken name is the model's own semantic text and stays the same whichever lines are
    // visible.
    expect(screen.getByRole('group', { name: 'Stop Market' })).toBeTruthy();
    // This local list shadows the table of texts at the top of the module.
    const texts = [...container.querySelectorAll('[class*="texts"] > span')].map(
      (e) => e.textContent,
    );
    expect(texts).toEqual(lines);
    expect(container.querySelector('[data-image]')).toBeNull();
  });

  it.each([
    [BackgroundType.background, 'var(--rovena-on-background)'],
    [BackgroundType.surface, 'var(--rovena-on-surface)'],
    [BackgroundType.map, ''],
  ])(
    'tints the icon on the %s for contrast, and marks a pinned place with a rimmed star',
    (type, tint) => {
      const { container } = renderThemed(
        <LocationView showIcon viewModel={place('', '', true)} backgroundType={type} />,
        { localization, theme },
      );
      // If the icon were missing, the optional chain would give undefined, which equals none of
      // the expected strings.
      expect(container.querySelector('[data-image="stop"]')?.getAttribute('data-color')).toBe(tint);
      // The rim comes from two stars of the same shape. The larger comes first in the document,
      // and the sizes differ by 4, which leaves 2 on each side of the smaller one.
      expect(
        [...container.querySelectorAll('[data-image="star_filled"]')].map((e) =>
          e.getAttribute('data-size'),
        ),
      ).toEqual(['18x18', '14x14']);
    },
  );

  it('shows no pin for a place that is not pinned', () => {
    const { container } = renderThemed(<LocationView showIcon viewModel={place('', '')} />, {
      localization,
      theme,
    });
    // Finding the icon first shows that the row did render, so the missing pin is not just the
    // result of an empty container.
    expect(container.querySelector('[data-image="stop"]')).not.toBeNull();
    expect(screen.queryByTestId('location-pin')).toBeNull();
  });
});
