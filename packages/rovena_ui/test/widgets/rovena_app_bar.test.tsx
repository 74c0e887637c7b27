/*
 * Checks that the app bar draws the backdrop from the registered `CIBackgroundFactory` for one
 * style and leaves it out for the other two. Each test sets up the harness first and then
 * registers the fake factory, which the bar looks up when it renders.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KorvelDI, type KorvelLocalization } from '@rovena/core';
import type { AppThemeConfig } from '@rovena/rovena_core';
import { CIBackgroundFactory } from '../../src/factories/view_factories';
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../../src/widgets/app_bar/rovena_app_bar';
import { renderThemed, setUpPresentation } from '../support/presentation_harness';

/**
 * Draws a marker element that the tests can find by its test id, standing for whatever backdrop an
 * edition registers.
 */
class EditionBackdrop extends CIBackgroundFactory {
  getCIBackgroundView() {
    return <span data-testid="edition-backdrop" />;
  }
}

let localization: KorvelLocalization;
let theme: AppThemeConfig;

beforeEach(async () => {
  ({ localization, theme } = await setUpPresentation({ back: 'Back' }));
  KorvelDI.instance.registerSingleton(CIBackgroundFactory, new EditionBackdrop());
});
afterEach(cleanup);

describe('RovenaAppBar', () => {
  it.each([
    [AppBarStyle.CIBackground, true],
    [AppBarStyle.Grey, false],
    [AppBarStyle.Transparent, false],
  ])('with the style %s draws the registered backdrop: %s', (style, drawn) => {
    const { queryByTestId, getByRole } = renderThemed(
      <RovenaAppBar
        style={style}
        leadingType={LeadingWidgetType.Back}
        title={<RovenaAppBarTitle text="Departures" />}
      />,
      { localization, theme },
    );
    const backdrop = queryByTestId('edition-backdrop');
    expect(backdrop !== null).toBe(drawn);
    // The bar's controls and title stay in front of it.
    expect(getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(getByRole('heading', { name: 'Departures' })).toBeTruthy();
    // The backdrop is decoration, so it or an element around it must be hidden from screen
    // readers. Styles without a backdrop skip this check.
    if (backdrop) expect(backdrop.closest('[aria-hidden="true"]')).not.toBeNull();
  });
});
