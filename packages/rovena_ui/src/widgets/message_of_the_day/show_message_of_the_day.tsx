import type { MessageOfTheDay } from '@rovena/core';
import { CubitProvider } from '@rovena/toolkit';
import type { DialogCubit } from '../../global/dialog/dialog_cubit';
import { MessageOfTheDayCubit } from './message_of_the_day_cubit';
import { currentMessageUrl } from './message_of_the_day_display';
import { MessageOfTheDayDialogView } from './message_of_the_day_dialog_view';

/** Shows the message's page for the locale in a dialog; nothing when it has no address for it. */
export function showMessageOfTheDay(
  dialogCubit: DialogCubit,
  message: MessageOfTheDay,
  locale: Intl.Locale | undefined,
): void {
  if (currentMessageUrl(message, locale) === undefined) return;
  dialogCubit.showDialog(
    <CubitProvider
      type={MessageOfTheDayCubit}
      create={() => new MessageOfTheDayCubit(message, dialogCubit)}
    >
      <MessageOfTheDayDialogView />
    </CubitProvider>,
  );
}
