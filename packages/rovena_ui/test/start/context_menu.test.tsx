/*
 * Opens a context menu from a rendered button and checks its two forms, a bubble and, under
 * accessible navigation, a dialog. openMenu sets the navigation flag, renders Row in the harness,
 * focuses its button and clicks it; the tests then pick an action or close the menu. The chosen
 * actions write into the shared ran list, which shows what was run. Animations and accessible
 * navigation are global settings, so they are set back after each test.
 */
import type { KorvelLocalization } from '@rovena/core';
import type { AppThemeConfig } from '@rovena/rovena_core';
import { accessibilityFeatures, setAnimationsEnabled, useViewContext } from '@rovena/toolkit';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ContextMenuActionModel,
  ContextMenuHelper,
} from '../../src/widgets/shared/context_menu_helper';
import { PresentationHarness, makeHolders } from '../widgets/dialog_presentation_support';
import { renderThemed, setUpPresentation } from '../support/presentation_harness';

/**
 * Waits one timer turn inside act, so React applies the updates and effects that promises and
 * timers have caused by then.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

let localization: KorvelLocalization;
let theme: AppThemeConfig;
let ran: string[];

function Row() {
  const context = useViewContext();
  const anchor = useRef<HTMLButtonElement>(null);
  return (
    <button
      ref={anchor}
      type="button"
      onClick={() =>
        ContextMenuHelper.showContextMenu(
          context,
          [
            new ContextMenuActionModel('star_empty', () => ran.push('favorite'), 'favorite'),
            new ContextMenuActionModel('delete', () => ran.push('delete'), 'delete'),
          ],
          anchor,
          { label: 'More actions' },
        )
      }
    >
      Menu
    </button>
  );
}

beforeEach(async () => {
  // Without animations closing takes no extra time, so a few timer turns are enough before the
  // checks.
  setAnimationsEnabled(false);
  ran = [];
  ({ localization, theme } = await setUpPresentation({
    favorite: 'Favourite',
    delete: 'Delete',
    close: 'Close',
  }));
});
afterEach(() => {
  cleanup();
  accessibilityFeatures.setAccessibleNavigation(false);
  setAnimationsEnabled(true);
});

async function openMenu(accessible: boolean) {
  // Set before rendering and clicking, since it decides which form opens.
  accessibilityFeatures.setAccessibleNavigation(accessible);
  renderThemed(
    <PresentationHarness holders={makeHolders()}>
      <Row />
    </PresentationHarness>,
    { localization, theme },
  );
  await settle();
  const menu = screen.getByRole('button', { name: 'Menu' });
  // fireEvent.click does not move the focus, so it is set by hand; the menu can then return it
  // here on closing.
  menu.focus();
  fireEvent.click(menu);
  await settle();
  return menu;
}

describe('context menus', () => {
  it.each([
    ['a bubble', false],
    ['a dialog under accessible navigation', true],
  ])('as %s take the focus, run the chosen action and then close', async (_name, accessible) => {
    await openMenu(accessible);
    const favourite = screen.getByRole('button', { name: 'Favourite' });
    expect(document.activeElement).toBe(favourite);
    // The close button belongs to the dialog form alone; the bubble has none.
    expect(screen.queryByRole('button', { name: 'Close' }) !== null).toBe(accessible);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    // A second turn covers work that the first one itself puts off.
    await settle();
    expect(ran).toEqual(['delete']);
    expect(screen.queryByRole('button', { name: 'Favourite' })).toBeNull();
  });

  it('closes the bubble with Escape and gives the focus back to the menu button', async () => {
    const menu = await openMenu(false);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await settle();
    expect(screen.queryByRole('button', { name: 'Favourite' })).toBeNull();
    expect(document.activeElement).toBe(menu);
    expect(ran).toEqual([]);
  });

  it('closes the dialog with its close button without running an action, focus back on the menu', async () => {
    const menu = await openMenu(true);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    await settle();
    expect(screen.queryByRole('button', { name: 'Favourite' })).toBeNull();
    expect(ran).toEqual([]);
    expect(document.activeElement).toBe(menu);
  });
});
