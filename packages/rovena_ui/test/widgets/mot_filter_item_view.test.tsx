/*
 * Checks which picture or text a means-of-transport filter chip shows for its on/off state, and
 * what a tap reports. The variable existing decides which image names the registered factory
 * admits to; the view is then rendered and its DOM inspected. When the inactive image is missing,
 * the active one stands in, faded while off; with no image at all the class number is shown.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorvelDI } from '@rovena/core';
import type { KorvelLocalization } from '@rovena/core';
import type { AppThemeConfig } from '@rovena/rovena_core';
import { MotFilterItemView } from '../../src/widgets/shared/mot_filter_item_view';
import {
  MarkerImageFactory,
  renderThemed,
  setUpPresentation,
} from '../support/presentation_harness';
import { ImageFactory } from '../../src/theme/image_factory';

/** The images the marker factory has, set by each case. */
let existing: readonly string[] = [];

/**
 * Reads existing at call time, so a case can change the images after this instance is registered.
 */
class SomeImages extends MarkerImageFactory {
  override doesImageExist(name?: string): boolean {
    return name !== undefined && existing.includes(name);
  }
}

let localization: KorvelLocalization;
let theme: AppThemeConfig;

beforeEach(async () => {
  ({ localization, theme } = await setUpPresentation({
    mot_10: 'Ferry',
    active: 'active',
    inactive: 'inactive',
  }));
  // The reset comes first, as it would otherwise drop the factory registered on the next line.
  KorvelDI.resetForTests();
  KorvelDI.instance.registerSingleton(ImageFactory, new SomeImages());
});
afterEach(cleanup);

describe('MotFilterItemView', () => {
  it.each([
    {
      images: ['dep_filter_10_inactive'],
      isOn: false,
      shown: 'dep_filter_10_inactive',
      faded: false,
    },
    { images: ['dep_filter_10_active'], isOn: false, shown: 'dep_filter_10_active', faded: true },
    { images: ['dep_filter_10_active'], isOn: true, shown: 'dep_filter_10_active', faded: false },
  ])('with $images and on $isOn shows $shown', ({ images, isOn, shown, faded }) => {
    existing = images;
    const { container } = renderThemed(<MotFilterItemView productClass={10} isOn={isOn} />, {
      localization,
      theme,
    });
    const image = container.querySelector('[data-image]');
    expect(image?.getAttribute('data-image')).toBe(shown);
    // The fade sits on the image's parent. If no image was found this yields undefined, which
    // equals neither true nor false, so the check fails instead of passing as unfaded.
    expect(image?.parentElement?.className.includes('faded')).toBe(faded);
  });

  it('without images is the struck-through number when off, named by class and state', () => {
    existing = [];
    const onMotTap = vi.fn();
    renderThemed(<MotFilterItemView productClass={10} isOn={false} onMotTap={onMotTap} />, {
      localization,
      theme,
    });
    const chip = screen.getByRole('button', { name: 'Ferry Filter inactive' });
    const text = screen.getByText('10');
    expect(text.className).toMatch(/struck/);
    fireEvent.click(chip);
    expect(onMotTap).toHaveBeenCalledWith(10);
  });
});
