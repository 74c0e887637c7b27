/*
 * Renders the welcome tab and checks which element comes first in it, with and without an
 * onboarding picture, and that a click on the site link goes through the injected launcher. The
 * web address is read from a global build-settings object, so it has to be set before the render
 * and removed after the test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlderOnBoardingWelcomeTab } from '../src/pages/alder_on_boarding_welcome_tab';
import { AlderImages } from '../src/transportation/alder_images';

afterEach(() => {
  cleanup();
  delete (globalThis as { rovenaBuildSettings?: unknown }).rovenaBuildSettings;
});

describe('welcome page', () => {
  it('starts with its title without an onboarding picture and opens the site through the launcher', () => {
    (globalThis as { rovenaBuildSettings?: unknown }).rovenaBuildSettings = {
      customerWebAddress: 'https://www.example.org',
    };
    const launcher = { launchUrlLink: vi.fn(() => Promise.resolve()) };
    const { container } = render(<AlderOnBoardingWelcomeTab launcher={launcher} />);
    expect(container.firstElementChild?.firstElementChild?.tagName).toBe('H1');
    // The link is found by the address without its scheme, while the launcher receives the full
    // one.
    fireEvent.click(screen.getByRole('link', { name: 'www.example.org' }));
    expect(launcher.launchUrlLink).toHaveBeenCalledWith('https://www.example.org');
  });

  it('shows the onboarding picture first when the edition has one', () => {
    // The spread keeps the other image members and replaces just the lookup, so exactly one
    // picture name exists.
    const images = {
      ...AlderImages,
      doesExist: (name: string) => name === 'onboarding_icon',
    };
    const { container } = render(
      <AlderOnBoardingWelcomeTab images={images} launcher={{ launchUrlLink: vi.fn() }} />,
    );
    expect(container.firstElementChild?.firstElementChild?.tagName).not.toBe('H1');
  });
});
