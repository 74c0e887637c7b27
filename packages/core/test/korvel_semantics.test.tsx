import { CubitProvider } from '@rovena/toolkit';
import { cleanup, render, screen } from '@testing-library/react';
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
const trans = (key: string) => words[key] ?? `${key}?`;

describe('composed accessibility labels', () => {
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
    expect(composeSemanticLabel(trans, parameters)).toBe(expected);
  });

  it('leaves a tab word without the letter "a" unchanged', () => {
    const label = composeSemanticLabel((key) => (key === 'semantic_type_tab' ? 'вкладка' : key), {
      type: 'tab',
      tabs: { tabPosition: 1, tabCount: 1, isTabActive: true },
    });
    expect(label).toBe(' вкладка 1 from_semantcis 1 active_semantics');
  });
});

describe('KorvelSemantics', () => {
  it('announces the translated label as one element and hides the wrapped view', async () => {
    const bundle = new AssetBundle([
      [
        'packages/core/assets/resources/lang/en.json',
        () => Promise.resolve('{"semantic_type_button":"button"}'),
      ],
    ]);
    const localization = new KorvelLocalization(silentLogger(), new Intl.Locale('en-US'));
    await localization.load({ bundle, config: new CoreAppConfig() });
    render(
      <CubitProvider type={KorvelLocalization} value={localization}>
        <KorvelSemantics label="Plan" isSelected>
          <span>Plan</span>
        </KorvelSemantics>
      </CubitProvider>,
    );
    expect(screen.getByText('Plan button')).toBeTruthy();
    expect(screen.getByText('Plan').parentElement!.getAttribute('aria-hidden')).toBe('true');
  });

  it('shows the key with "_mle" where no localization is provided', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <KorvelSemantics type="title" label="Plan" excludeChild={false}>
        <span>child</span>
      </KorvelSemantics>,
    );
    expect(screen.getByLabelText('Plan semantic_title_mle')).toBeTruthy();
    warn.mockRestore();
  });
});
