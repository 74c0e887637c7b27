/*
 * Builds the smallest view context a localized lookup needs: the localization goes into a child of
 * the root provider scope, and the navigator, overlay, messenger and route stay undefined.
 */
import { ProvidedValue, ProviderScope, ViewContext } from '@rovena/toolkit';
import { KorvelLocalization } from '../../src/localization/korvel_localization';

/** A view context below a localization scope, or below none. */
export function viewContextOf(localization?: KorvelLocalization): ViewContext {
  const scope =
    localization === undefined
      ? ProviderScope.root
      : ProviderScope.root.child(KorvelLocalization, ProvidedValue.value(localization));
  return new ViewContext({
    scope,
    navigator: undefined,
    overlay: undefined,
    messenger: undefined,
    route: undefined,
  });
}
