/*
 * Pins down two outputs built from the same label parameters: the sentence composeSemanticLabel
 * joins together, and the role, name and state KorvelSemantics gives the element it wraps. The
 * first group passes a plain translate function, so it needs no rendering. The second loads a
 * KorvelLocalization from an in-memory bundle, hands it down through CubitProvider and queries the
 * result by role. The two outputs differ on purpose: the composed sentence speaks type and state
 * as words, while the rendered name leaves them to ARIA attributes and keeps little more than the
 * label and a list position.
 */
import { CubitProvider } from '@rovena/toolkit';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetBundle } from '../src/asset/asset_bundle';
import { CoreAppConfig } from '../src/config/core_app_config';
import { KorvelLocalization } from '../src/localization/korvel_localization';
import {
  KorvelSemantics,
  SemanticType,
  composeSemanticLabel,
} from '../src/semantics/korvel_semantics';
import type { SemanticLabelParameters } from '../src/semantics/korvel_semantics';
import { silentLogger } from './support/logging';

// Unmounts what a test rendered. Without it a later getByRole could match two elements and throw,
// since screen searches the whole document body.
afterEach(cleanup);

const words: Record<string, string> = {
  semantic_type_button: 'Schaltfläche',
  semantic_type_button_disabled: 'Schaltfläche deaktiviert',
  semantic_type_list_element: 'Listenelement',
  semantic_type_tab: 'Tab',
  semantic_check_box_activate: ', zum Aktivieren doppeltippen',
  semantics_toggle_button_on: 'an',
  semantics_toggle_button_off: 'aus',
  semantics_collapse_on: 'eingeklappt',
  semantics_collapse_off: 'ausgeklappt',
  semantic_title: 'Überschrift',
  semantic_type_check_button: 'Auswahl',
  from_semantcis: 'von',
  active_semantics: 'aktiv',
  inactive_semantics: 'inaktiv',
};
/**
 * An unknown key comes back with a question mark, so a label that asks for a word outside the
 * table fails its comparison visibly instead of passing with a bare key.
 */
const trans = (key: string) => words[key] ?? `${key}?`;

describe('composed accessibility labels', () => {
  // The parts come in a fixed order: label, type word, position, state. Without a type the element
  // counts as a button, and a state word for activity appears only when isActive is false. The tab
  // word gets its "a" doubled, so "Tab" becomes "Taab". In the tab row with isActive false the
  // word "inaktiv" appears twice, once for the tab and once for the element. The check box hint
  // brings its own comma and is therefore joined without a blank.
  it.each<[string, SemanticLabelParameters, string]>([
    ['euro sign spoken as a word', { label: '2,50 €' }, '2,50 Euro Schaltfläche'],
    ['a text ends with one blank', { type: SemanticType.text, label: 'Abfahrt' }, 'Abfahrt '],
    ['an inactive button', { label: 'Los', isActive: false }, 'Los Schaltfläche inaktiv'],
    ['a disabled button', { type: 'buttonDisabled', label: 'Los' }, 'Los Schaltfläche deaktiviert'],
    [
      'a selected check box',
      { type: 'checkBox', label: 'Bus', isSelected: true },
      'Bus Schaltfläche',
    ],
    [
      'a check box not selected',
      { type: 'checkBox', label: 'Bus' },
      'Bus Schaltfläche, zum Aktivieren doppeltippen',
    ],
    [
      'a list element button without list',
      { type: 'listElementButton', label: 'Halt' },
      'Halt Listenelement',
    ],
    [
      'a list element button in a list',
      {
        type: 'listElementButton',
        label: 'Halt',
        listElementParameters: { elementPosition: 2, elementCount: 5 },
      },
      'Halt Listenelement 2 von 5 Schaltfläche',
    ],
    [
      'a list text in a list',
      {
        type: 'listElementText',
        label: 'Halt',
        listElementParameters: { elementPosition: 1, elementCount: 3 },
      },
      'Halt Listenelement 1 von 3',
    ],
    [
      'the second of three tabs, not selected',
      { type: 'tab', label: 'Karte', tabs: { tabPosition: 2, tabCount: 3, isTabActive: false } },
      'Karte Taab 2 von 3 inaktiv',
    ],
    [
      'a tab not selected on an inactive element',
      {
        type: 'tab',
        label: 'Karte',
        isActive: false,
        tabs: { tabPosition: 1, tabCount: 2, isTabActive: false },
      },
      'Karte Taab 1 von 2 inaktiv inaktiv',
    ],
    [
      'a toggle that is on',
      { type: 'toggle', label: 'Echtzeit', isToggleActive: true },
      'Echtzeit an',
    ],
    [
      'a collapsed section',
      { type: 'collapse', label: 'Details', isCollapsed: true },
      'Details eingeklappt',
    ],
    ['an open section', { type: 'collapse', label: 'Details' }, 'Details ausgeklappt'],
    ['a title', { type: 'title', label: 'Fahrplan' }, 'Fahrplan Überschrift'],
    ['a check button', { type: 'checkButton', label: 'Filter' }, 'Filter Auswahl'],
  ])('%s', (_name, parameters, expected) => {
    // An exact comparison, so blanks count: the text type must yield "Abfahrt " with its trailing
    // blank.
    expect(composeSemanticLabel(trans, parameters)).toBe(expected);
  });

  it('leaves a tab word without the letter "a" unchanged', () => {
    // The translate function returns other keys as they are, which shows which keys were asked
    // for. The Cyrillic letter in this word looks like a Latin "a" but is a different character,
    // so the doubling must not touch it.
    const label = composeSemanticLabel((key) => (key === 'semantic_type_tab' ? 'вкладка' : key), {
      type: 'tab',
      tabs: { tabPosition: 1, tabCount: 1, isTabActive: true },
    });
    // With no label the blank after it still stays, hence the leading blank. A tab that is active
    // gets the active word, unlike an active button, which gets none.
    expect(label).toBe(' вкладка 1 from_semantcis 1 active_semantics');
  });
});

describe('KorvelSemantics', () => {
  // Builds a loaded localization for the rendering tests. Loading is asynchronous and has to be
  // awaited before rendering, or the words would not be there yet.
  async function english(): Promise<KorvelLocalization> {
    // The path must equal the one load asks for. The locale en-US is served by en.json, and only
    // the words these tests can meet are supplied.
    const bundle = new AssetBundle([
      [
        'packages/core/assets/resources/lang/en.json',
        () =>
          Promise.resolve(
            '{"semantic_type_button":"button","from_semantcis":"of","inactive_semantics":"inactive"}',
          ),
      ],
    ]);
    const localization = new KorvelLocalization(silentLogger(), new Intl.Locale('en-US'));
    await localization.load({ bundle, config: new CoreAppConfig() });
    return localization;
  }

  // Each row pairs parameters with a query by role, name and state. String names match in full, so
  // { name: 'Map' } would fail if "tab" or "2 of 3" were added to it. Only the list element button
  // carries its place in the name: position 2 of 5 gives "Stop 2 of 5".
  it.each<[string, SemanticLabelParameters, () => HTMLElement]>([
    [
      'a button named by its text alone, euro sign as a word',
      { label: '2,50 €' },
      () => screen.getByRole('button', { name: '2,50 Euro' }),
    ],
    [
      'a tab with its selected state',
      { type: 'tab', label: 'Map', tabs: { tabPosition: 2, tabCount: 3, isTabActive: false } },
      () => screen.getByRole('tab', { name: 'Map', selected: false }),
    ],
    [
      'a toggle with its pressed state',
      { type: 'toggle', label: 'Real time', isToggleActive: true },
      () => screen.getByRole('button', { name: 'Real time', pressed: true }),
    ],
    [
      'a collapsed section as not expanded',
      { type: 'collapse', label: 'Details', isCollapsed: true },
      () => screen.getByRole('button', { name: 'Details', expanded: false }),
    ],
    [
      'a check box with its checked state',
      { type: 'checkBox', label: 'Bus', isSelected: true },
      () => screen.getByRole('checkbox', { name: 'Bus', checked: true }),
    ],
    [
      'a list element button with its place in the name',
      {
        type: 'listElementButton',
        label: 'Stop',
        listElementParameters: { elementPosition: 2, elementCount: 5 },
      },
      () => screen.getByRole('button', { name: 'Stop 2 of 5' }),
    ],
    [
      'a title as a heading',
      { type: 'title', label: 'Timetable' },
      () => screen.getByRole('heading', { name: 'Timetable', level: 2 }),
    ],
  ])('makes the wrapped element %s', async (_name, parameters, find) => {
    const localization = await english();
    const pressed = vi.fn();
    // The child has its own text, "icon". Finding the element by its label proves that the label
    // replaces that text in the accessible name.
    render(
      <CubitProvider type={KorvelLocalization} value={localization}>
        <KorvelSemantics {...parameters}>
          <button onClick={pressed}>
            <span>icon</span>
          </button>
        </KorvelSemantics>
      </CubitProvider>,
    );
    const element = find();
    fireEvent.click(element);
    // Exactly one call: the click on the element found by role must reach the child's handler, and
    // must not be delivered twice.
    expect(pressed).toHaveBeenCalledOnce();
  });

  it("marks an inactive or disabled button, and keeps a heading element's own level", async () => {
    const localization = await english();
    render(
      <CubitProvider type={KorvelLocalization} value={localization}>
        <KorvelSemantics label="Go" isActive={false}>
          <button>go</button>
        </KorvelSemantics>
        <KorvelSemantics type="buttonDisabled" label="Buy">
          <button>buy</button>
        </KorvelSemantics>
        <KorvelSemantics type="title" label="Fares">
          <h3>Fares</h3>
        </KorvelSemantics>
      </CubitProvider>,
    );
    // An inactive element and the buttonDisabled type are two ways to the same attribute.
    expect(screen.getByRole('button', { name: 'Go' }).getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByRole('button', { name: 'Buy' }).getAttribute('aria-disabled')).toBe('true');
    // An h3 stays at level 3, whereas a title around an element that is no heading is given level
    // 2.
    expect(screen.getByRole('heading', { name: 'Fares', level: 3 })).toBeTruthy();
  });

  it('gives a text its label alone, and the key with "_mle" where no localization is provided', () => {
    // Silences console.warn while the tree below is rendered without a CubitProvider.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <>
        <KorvelSemantics type="text" label="Departure 10:05">
          <span>10:05</span>
        </KorvelSemantics>
        <KorvelSemantics
          type="listElementButton"
          label="Stop"
          listElementParameters={{ elementPosition: 1, elementCount: 2 }}
        >
          <button>stop</button>
        </KorvelSemantics>
      </>,
    );
    expect(screen.getByText('Departure 10:05')).toBeTruthy();
    // The original "10:05" may remain in the document only inside an aria-hidden part. The ignore
    // selector leaves such parts out, so null means that a screen reader does not get the time
    // twice.
    expect(screen.queryByText('10:05', { ignore: '[aria-hidden] *, [aria-hidden]' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Stop 1 from_semantcis_mle 2' })).toBeTruthy();
    // Removes the first tree before the second render, so that the list queries see only the list.
    cleanup();
    render(
      <ul>
        <KorvelSemantics
          type="listElementText"
          label="Main street"
          listElementParameters={{ elementPosition: 2, elementCount: 4 }}
        >
          <li>
            <span>Main st.</span>
          </li>
        </KorvelSemantics>
      </ul>,
    );
    const item = screen.getByRole('listitem');
    expect(item.getAttribute('aria-posinset')).toBe('2');
    // The label has to sit inside the existing li. A wrapper around it would put a foreign element
    // between ul and li and break the list structure.
    expect(screen.getByText('Main street').closest('li')).toBe(item);
    warn.mockRestore();
  });
});
