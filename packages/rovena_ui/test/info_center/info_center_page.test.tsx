/*
 * Renders the info center page with its cubit and checks what a user sees in the two tiles: the
 * hint when nothing is followed, loading, rows, and failures. `showPage` registers the fake
 * manager and the in-memory configuration in the dependency container and then renders; the page
 * joins the manager by itself. Tests then push results through `manager.answer`, wrapped in act so
 * that React applies the state change, and look at the tiles by role and name.
 */
import { KorvelDI, KorvelLogger, NoNetworkException } from '@rovena/core';
import {
  AddInfoManager,
  AddInfoResult,
  PersistentInfoCenterConfigurationProvider,
} from '@rovena/rovena_core';
import { TavikRequestGenerator } from '@rovena/tavik';
import { CubitProvider, setAnimationsEnabled } from '@rovena/toolkit';
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InfoCenterCubit } from '../../src/info_center/info_center_cubit';
import { InfoCenterPage, createInfoCenterCubit } from '../../src/info_center/info_center_page';
import { PresentationHarness, makeHolders } from '../widgets/dialog_presentation_support';
import { renderThemed, setUpPresentation } from '../support/presentation_harness';
import { setUpTripKit } from '../support/trip_kit_harness';
import {
  FakeAddInfoManager,
  MemoryInfoCenterConfiguration,
  configured,
  line,
  message,
  resultOf,
} from './info_center_fixture';

const texts = {
  info_center_banner_and_county_title: 'General and regions',
  info_center_line_and_stop_title: 'Lines and stops',
  info_center_tile_no_config_text: 'Choose what to follow.',
  info_center_tile_empty_text: 'No messages for your choice.',
  update_banner_and_county_in_progress: 'Loading general messages',
  update_line_and_stop_in_progress: 'Loading line messages',
  infocenter_messages: { value: 'message', plural: 'messages' },
  exception_no_network_title: 'You are offline',
  try_again: 'Try again',
  change_title: 'Heading',
};

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const t1 = line('T1');
let manager: FakeAddInfoManager;

beforeEach(async () => {
  setAnimationsEnabled(false);
  await setUpTripKit();
  TavikRequestGenerator.requestLanguage = 'de';
  manager = new FakeAddInfoManager();
});

afterEach(() => {
  cleanup();
  setAnimationsEnabled(true);
});

async function showPage(config = configured()) {
  const { localization, theme } = await setUpPresentation(texts);
  // beforeEach has run this without texts; the second call hands over the same texts that
  // setUpPresentation received.
  await setUpTripKit(texts);
  // The cubit is created during the render and gets nothing but the container, so these
  // registrations have to come first.
  KorvelDI.instance.registerSingleton(AddInfoManager, manager);
  KorvelDI.instance.registerSingleton(KorvelLogger, {
    logError: () => undefined,
  } as unknown as KorvelLogger);
  KorvelDI.instance.registerSingleton(
    PersistentInfoCenterConfigurationProvider,
    new MemoryInfoCenterConfiguration(config),
  );
  const holders = makeHolders();
  renderThemed(
    <PresentationHarness holders={holders}>
      <CubitProvider type={InfoCenterCubit} create={() => createInfoCenterCubit(KorvelDI.instance)}>
        <InfoCenterPage />
      </CubitProvider>
    </PresentationHarness>,
    { localization, theme },
  );
  await settle();
}

/**
 * A tile's accessible name joins its title with the change_title text, as in 'Lines and stops,
 * Heading'. The lookup is a function so that it finds the current element after a new render.
 */
const tile = (name: string) => screen.getByRole('region', { name: `${name}, Heading` });

describe('info center page', () => {
  it('with nothing followed shows the no-configuration text in both tiles and asks nothing', async () => {
    await showPage();
    for (const name of ['General and regions', 'Lines and stops'])
      expect(within(tile(name)).getByText('Choose what to follow.')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The page has settled by now, so an empty list means it did not join, not that it is still
    // starting.
    expect(manager.listeners).toEqual([]);
  });

  it('while the first result is awaited shows the progress bars and texts, then the rows', async () => {
    await showPage(configured({ lines: [t1], banners: true }));
    expect(manager.listeners).toHaveLength(1);
    // The page adds the three dots; the text itself ends without them.
    expect(
      within(tile('General and regions')).getByText('Loading general messages...'),
    ).toBeTruthy();
    expect(within(tile('Lines and stops')).getByText('Loading line messages...')).toBeTruthy();
    act(() => manager.answer(resultOf([message('m1', { lines: [t1] })])));
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // One message takes the singular form, so the name is 'Tram T1 1 message' and not 'messages'.
    expect(
      within(tile('Lines and stops')).getByRole('button', { name: 'Tram T1 1 message' }),
    ).toBeTruthy();
    // Banners are followed but m1 is a line message, so this tile is empty by result and must not
    // show the hint to choose something.
    expect(
      within(tile('General and regions')).getByText('No messages for your choice.'),
    ).toBeTruthy();
  });

  it('shows a failure in place of the tiles while there is nothing to show', async () => {
    await showPage(configured({ lines: [t1] }));
    act(() => manager.answer(new AddInfoResult(undefined, new NoNetworkException())));
    await settle();
    // An undefined result leaves no rows to keep, so the tiles themselves give way to the failure.
    expect(screen.queryByRole('region', { name: /Lines and stops/ })).toBeNull();
    expect(screen.getByText('You are offline')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('with messages on screen shows a failure as a snack bar and keeps the rows', async () => {
    await showPage(configured({ lines: [t1] }));
    const infos = [message('m1', { lines: [t1] })];
    // The first answer puts rows on screen and the second repeats them with a failure; without
    // rows the failure would take the place of the tiles.
    act(() => manager.answer(resultOf(infos)));
    act(() => manager.answer(resultOf(infos, new NoNetworkException())));
    await settle();
    expect(
      within(tile('Lines and stops')).getByRole('button', { name: 'Tram T1 1 message' }),
    ).toBeTruthy();
    expect(within(screen.getByRole('status')).getByText('You are offline')).toBeTruthy();
  });
});
