/*
 * Turns a charging connector's current, plug and mode into display text through the translations.
 */
import { type ConnectorType, Mode, Plug } from '@rovena/tavik';
import { Trans } from '../service/trans';

const currentPrefixes: Readonly<Record<string, string>> = {
  AC_1PHASE: 'AC ',
  AC_3PHASE: 'AC ',
  DC: 'DC ',
};

export const ConnectorTypeExtension = {
  /** "AC " or "DC " and the plug's text ("plug_two_outlet"); an unknown plug shows its raw word. */
  getCurrentAndPlugTranslation(connector: ConnectorType): string {
    const plug = connector.plugType;
    let text = Trans.get(plug.toLowerCase().replace('.', '_'));
    // The replacement is a function so that a `$` in the raw plug word is inserted as it stands,
    // not read as a replacement pattern.
    if (plug === Plug.UNKNOWN) text = text.replaceAll('-plug-', () => connector.plug);
    // A current missing from the table adds no prefix.
    return (currentPrefixes[connector.current] ?? '') + text;
  },

  getModeTranslation(connector: ConnectorType): string {
    switch (connector.modeType) {
      case Mode.FAST:
        return Trans.get('mode_fast');
      case Mode.NORMAL:
        return Trans.get('mode_normal');
      default:
        return Trans.get('mode_unknown');
    }
  },
};
