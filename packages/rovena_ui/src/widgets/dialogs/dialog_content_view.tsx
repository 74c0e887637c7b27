/*
 * Turns a plain description of dialog content into React elements, choosing the view by its kind.
 * A card calls the same function for its inner content, so a message, an exception or a caller's
 * own view can each sit inside a dialog frame with a title and actions.
 */
import type { ReactNode } from 'react';
import type { DialogContent } from '../../global/dialog/dialog_state';
import { ExceptionMessage } from '../shared/exception_message';
import { Message } from '../shared/message';
import { RovenaDialog } from '../shared/rovena_dialog';

/** The view of a dialog state holder's content description; a caller's own view as it is. */
export function renderDialogContent(content: DialogContent): ReactNode {
  switch (content.kind) {
    case 'view':
      return content.view;
    case 'message':
      return <Message message={content.text} displayType={content.displayType} />;
    case 'exception':
      return (
        <ExceptionMessage
          exception={content.exception}
          displayType={content.displayType}
          close={content.close}
        />
      );
    case 'card':
      return (
        <RovenaDialog
          titleKey={content.titleKey}
          content={renderDialogContent(content.content)}
          resizeForKeyboard={false}
          actions={content.actions}
        />
      );
  }
}
