/*
 * Renders the location text field in a themed harness and sends it one key press per case,
 * checking whether the page's arrow-down callback ran and whether the browser's default action was
 * left alone. Localization and theme are rebuilt before each test, and the text "Start" for the
 * hint key is also the accessible name by which the textbox is found.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KorvelLocalization } from '@rovena/core';
import type { AppThemeConfig } from '@rovena/rovena_core';
import { TextFieldWrapper } from '../../src/location_configuration/text_field_wrapper';
import { LocationTextFormFieldView } from '../../src/location_configuration/location_configuration_views';
import { renderThemed, setUpPresentation } from '../support/presentation_harness';

let localization: KorvelLocalization;
let theme: AppThemeConfig;

beforeEach(async () => {
  ({ localization, theme } = await setUpPresentation({ origin_hint_text: 'Start' }));
});
afterEach(cleanup);

describe('LocationTextFormFieldView', () => {
  it.each([
    { key: 'ArrowDown', handed: 1, kept: false },
    { key: 'ArrowUp', handed: 0, kept: true },
    { key: 'Enter', handed: 0, kept: true },
  ])('hands $key to the page $handed times', ({ key, handed, kept }) => {
    const onArrowDown = vi.fn();
    renderThemed(
      <LocationTextFormFieldView
        hintKey="origin_hint_text"
        field={new TextFieldWrapper()}
        isSelected
        isCurrentLocationLoading={false}
        canUseCurrentLocation={false}
        onTextChanged={() => undefined}
        onIconTapped={() => undefined}
        onArrowDown={onArrowDown}
        testId="field"
      />,
      { localization, theme },
    );
    // The field's own handling (the caret's move) stays for every other key.
    const notCancelled = fireEvent.keyDown(screen.getByRole('textbox', { name: 'Start' }), { key });
    expect(onArrowDown).toHaveBeenCalledTimes(handed);
    // fireEvent returns false once a handler has called preventDefault on a cancelable event, so
    // ArrowDown expects false and the other two keys true.
    expect(notCancelled).toBe(kept);
  });
});
