/*
 * Renders one network plan row with a themed harness and checks it through the accessible names of
 * its two buttons. A helper builds the view model from a progress value, an optional stored file
 * and an outdated flag, while the running flag goes straight to the view. The table test covers
 * how these inputs select the label of the round button, and the last test checks that a click on
 * either button reaches its own callback.
 */
import type { KorvelLocalization } from '@rovena/core';
import {
  BaseNetworkPlanViewModel,
  type AppThemeConfig,
  RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import { NetworkPlans } from '@rovena/tavik';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkPlanView } from '../../src/network_plan/network_plan_view';
import { renderThemed, setUpPresentation } from '../support/presentation_harness';

/**
 * Lives at module level because the table below calls row() while the tests are being collected,
 * before beforeEach has run.
 */
const dateTimeHelper = new RovenaDateTimeHelper();

let localization: KorvelLocalization;
let theme: AppThemeConfig;

beforeEach(async () => {
  ({ localization, theme } = await setUpPresentation({
    network_plan_download: 'Download',
    network_plan_stop_download: 'Stop download',
    network_plan_options: 'Options',
    networkplan_outdated: 'A newer version is available',
  }));
});

// Several table rows produce the same button name, so a row left mounted would make the next
// getByRole fail on two matches.
afterEach(cleanup);

function row(progress: number, options: { file?: string; outdated?: boolean } = {}) {
  const plan = NetworkPlans.fromJson({ key: 'city', label: 'City map', url: '/city.pdf' });
  return new BaseNetworkPlanViewModel(
    plan,
    dateTimeHelper,
    options.outdated ?? false,
    progress,
    options.file,
  );
}

describe('the row of a network plan', () => {
  // Progress alone does not decide the label. At 100 the button still reads "Stop download" while
  // running without a file, and "Options" once a file is set and running is false.
  it.each([
    ['not downloaded', row(0), false, 'Download'],
    ['started, no length known yet', row(0), true, 'Stop download'],
    ['half way', row(50), true, 'Stop download'],
    ['at 100 % while the file is still being stored', row(100), true, 'Stop download'],
    ['downloaded', row(100, { file: '/plans/city.pdf' }), false, 'Options'],
    [
      'downloaded, outdated',
      row(100, { file: '/plans/city.pdf', outdated: true }),
      false,
      'Options',
    ],
  ])('%s: the round button reads "%s"', (_case, viewModel, running, label) => {
    renderThemed(
      <NetworkPlanView
        viewModel={viewModel}
        running={running}
        menuAnchor={createRef()}
        onTap={() => undefined}
        onDownloadButtonTap={() => undefined}
      />,
      { localization, theme },
    );
    expect(screen.getByRole('button', { name: `${label}: City map` })).toBeTruthy();
  });

  it('keeps the texts and the round button apart as two buttons', () => {
    const onTap = vi.fn();
    const onDownload = vi.fn();
    renderThemed(
      <NetworkPlanView
        viewModel={row(100, { file: '/plans/city.pdf', outdated: true })}
        running={false}
        menuAnchor={createRef()}
        onTap={onTap}
        onDownloadButtonTap={onDownload}
      />,
      { localization, theme },
    );
    // The anchor matters: the round button is named "Options: City map", so an unanchored pattern
    // would match both buttons and getByRole would throw.
    fireEvent.click(screen.getByRole('button', { name: /^City map/ }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(onDownload).not.toHaveBeenCalled();
    expect(screen.getByText('A newer version is available')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Options: City map' }));
    expect(onDownload).toHaveBeenCalledOnce();
  });
});
