import { CubitProvider, useViewContext } from '@rovena/toolkit';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AssetBundle } from '../src/asset/asset_bundle';
import { CoreAppConfig } from '../src/config/core_app_config';
import { CoreException } from '../src/exception/core_exception';
import { KorvelLocalization } from '../src/localization/korvel_localization';
import { useKorvelLocalization } from '../src/localization/localization_context';
import { runtimeAllowsForbiddenHeaders } from '../src/http/runtime';
import { silentLogger } from './support/logging';

function Title({ exception }: { exception: CoreException }) {
  const localization = useKorvelLocalization();
  const context = useViewContext();
  return (
    <p>
      {localization?.trans(exception.title) ?? 'none'} /{' '}
      {exception.getDescriptionWithReplacements(context)}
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
    const exception = new CoreException('t', 'd', { replacements: new Map([['{X}', 'x']]) });
    render(
      <CubitProvider type={KorvelLocalization} value={localization}>
        <Title exception={exception} />
      </CubitProvider>,
    );
    expect(screen.getByText('Title / Description here')).toBeTruthy();
  });

  it('leaves the forbidden request headers to runtimes that allow them', () => {
    expect(runtimeAllowsForbiddenHeaders()).toBe(false);
  });
});
