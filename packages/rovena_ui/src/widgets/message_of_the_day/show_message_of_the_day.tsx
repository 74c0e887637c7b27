import type { MessageOfTheDay } from '@rovena/core';
import { CubitProvider } from '@rovena/toolkit';
import type { DialogCubit } from '../../global/dialog/dialog_cubit';
import { MessageOfTheDayCubit } from './message_of_the_day_cubit';
import { currentMessageUrl } from './message_of_the_day_display';
import type { MessageOfTheDayDialogView as DialogView } from './message_of_the_day_dialog_view';

/** The dialog's view and the web frame it shows, loaded when the first message comes. */
let dialogView: Promise<typeof DialogView> | undefined;
const loadDialogView = () =>
  (dialogView ??= import('./message_of_the_day_dialog_view').then(
    (module) => module.MessageOfTheDayDialogView,
    (error: unknown) => {
      dialogView = undefined;
      throw error;
    },
  ));

/**
 * Shows the message's page for the locale in a dialog once the dialog's code is there; nothing
 * when it has no address for it. Code that cannot be loaded (offline) shows nothing either: the
 * message is one the passenger may miss, as when the page itself fails to load.
 */
export function showMessageOfTheDay(
  dialogCubit: DialogCubit,
  message: MessageOfTheDay,
  locale: Intl.Locale | undefined,
): void {
  if (currentMessageUrl(message, locale) === undefined) return;
  loadDialogView().then(
    (MessageOfTheDayDialogView) =>
      dialogCubit.showDialog(
        <CubitProvider
          type={MessageOfTheDayCubit}
          create={() => new MessageOfTheDayCubit(message, dialogCubit)}
        >
          <MessageOfTheDayDialogView />
        </CubitProvider>,
      ),
    () => undefined,
  );
}
