/*
 * Follows translated exception texts from a loaded KorvelLocalization through CubitProvider and
 * useTrans into a rendered view, and shows what the view displays when no provider is above it. A
 * last test covers the runtime's answer on forbidden request headers.
 */
import { CubitProvider } from '@rovena/toolkit';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AssetBundle } from '../src/asset/asset_bundle';
import { CoreAppConfig } from '../src/config/core_app_config';
import { CoreException } from '../src/exception/core_exception';
import { KorvelLocalization } from '../src/localization/korvel_localization';
import { useTrans } from '../src/localization/translate';
import { runtimeAllowsForbiddenHeaders } from '../src/http/runtime';
import { silentLogger } from './support/logging';

/**
 * useTrans is a hook, so the exception cannot fetch its own words; the component hands it the
 * translate function.
 */
function Title({ exception }: { exception: CoreException }) {
  const translate = useTrans();
  return (
    <p>
      {exception.getTitle(translate)} / {exception.getDescriptionWithReplacements(translate)}
    </p>
  );
}

describe('localization scope', () => {
  it('reaches views below the provided localization', async () => {
    const bundle = new AssetBundle([
      [
        'packages/core/assets/resources/lang/en.json',
        () => Promise.resolve('{"t":"Title","d":{"du":"Description {X}"},"x":"here"}'),
      ],
    ]);
    const localization = new KorvelLocalization(silentLogger(), new Intl.Locale('en-US'));
    await localization.load({ bundle, config: new CoreAppConfig() });
    // The replacement value is itself a key: "{X}" leads to "x", which translates to "here". The
    // text of "d" is taken from its "du" form, giving "Description here".
    const exception = new CoreException('t', 'd', { replacements: new Map([['{X}', 'x']]) });
    render(
      <CubitProvider type={KorvelLocalization} value={localization}>
        <Title exception={exception} />
      </CubitProvider>,
    );
    expect(screen.getByText('Title / Description here')).toBeTruthy();
  });

  it('marks the keys when no localization is provided', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<Title exception={new CoreException('t', 'd')} />);
    // Each missing translation shows its key with "_mle" added.
    expect(screen.getByText('t_mle / d_mle')).toBeTruthy();
    vi.restoreAllMocks();
  });

  it('leaves the forbidden request headers to runtimes that allow them', () => {
    expect(runtimeAllowsForbiddenHeaders()).toBe(false);
  });
});
