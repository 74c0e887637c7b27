import { CorePlatform, KorvelLogger } from '@rovena/core';
import { MethodChannel } from '@rovena/platform';
import { RovenaActionParameter } from '@rovena/rovena_core';
import { useWillPop } from '@rovena/toolkit';
import { useOptionalService } from '../../util/service_hooks';
import { RovenaDialog } from '../shared/rovena_dialog';

const launchStoreLogTag = 'Launch Store';

interface VersionDialogViewProps {
  /** Already translated. */
  message: string;
  /** The update is required: the dialog is forced. */
  shouldCloseAppAfterConfirmed: boolean;
  storeIdentifier?: string | undefined;
  /** Ends the app (forced dialog on Android); by default the window is closed. */
  closeApp?: () => void;
}

/** Opens the store page for the app; a failure is logged, the reply is not looked at. */
async function launchStore(
  storeIdentifier: string | undefined,
  logger: KorvelLogger | undefined,
): Promise<void> {
  try {
    await new MethodChannel('rate_my_app').invokeMethod(
      'launchStore',
      storeIdentifier !== undefined ? { appId: storeIdentifier } : undefined,
    );
  } catch (error) {
    logger?.logError(launchStoreLogTag, String(error), error);
  }
}

/**
 * Tells that a newer version is available or required. Back never closes it; a forced dialog is
 * left only by updating or, on Android, by "ok", which ends the app.
 */
export function VersionDialogView({
  message,
  shouldCloseAppAfterConfirmed: forced,
  storeIdentifier,
  closeApp = () => window.close(),
}: VersionDialogViewProps) {
  useWillPop(() => false);
  const logger = useOptionalService(KorvelLogger);
  const android = CorePlatform.deviceInfo.platform === 'android';
  const actions: RovenaActionParameter[] = [];
  if (!forced || android) {
    actions.push(
      new RovenaActionParameter('ok', {
        onTap: forced ? closeApp : () => undefined,
        closeOnTap: !forced,
      }),
    );
  }
  actions.push(
    new RovenaActionParameter('update', {
      onTap: () => launchStore(storeIdentifier, logger),
      closeOnTap: !forced,
      isHighlighted: true,
    }),
  );
  return (
    <RovenaDialog
      titleKey="version_information"
      content={<p>{message}</p>}
      actions={actions}
      resizeForKeyboard={false}
    />
  );
}
