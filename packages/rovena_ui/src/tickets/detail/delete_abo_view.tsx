import type { CoreException } from '@rovena/core';
import { useTrans } from '@rovena/core';
import type {
  DeleteAboBottomSheetViewModel,
  DeleteAboViewModel,
  RovenaActionParameter,
} from '@rovena/rovena_core';
import type { ReactNode } from 'react';
import { getExceptionView } from '../../widgets/error/exception_extension';
import { TextStyleConfig } from '../../theme/text_style_config';
import { RovenaBottomSheet } from '../../widgets/shared/rovena_bottom_sheet';
import type { SetSessionCookieParameter } from '../session_cookie/set_session_cookie_parameter';
import styles from './ticket_detail.module.css';

/** One run of the termination text: plain, bold, or the bold accent part that taps. */
interface TerminationPart {
  readonly text: string;
  readonly kind: 'plain' | 'bold' | 'tap';
}

function isGerman(language: string | undefined): boolean {
  return language === 'de';
}

/**
 * The sentence that offers to end a subscription. German names the subscription once: a name
 * that already holds the word for it is not extended.
 */
export function terminationTextParts(
  language: string | undefined,
  ticketName: string,
  trans: (key: string) => string,
): TerminationPart[] {
  const abo = trans('abo');
  const terminate = trans('terminate');
  if (isGerman(language)) {
    const name = ticketName.includes(abo) ? ticketName : `${ticketName} ${abo}`;
    return [
      { text: trans('terminate_abo'), kind: 'plain' },
      { text: ` ${name} ${terminate}`, kind: 'tap' },
      { text: '.', kind: 'plain' },
    ];
  }
  const capital = terminate.charAt(0).toUpperCase() + terminate.slice(1);
  return [
    { text: `${capital} my ${ticketName}\n`, kind: 'bold' },
    { text: `${trans('terminate_abo')} `, kind: 'plain' },
    { text: `${terminate} your ${ticketName} ${abo}`, kind: 'tap' },
    { text: '.', kind: 'plain' },
  ];
}

/** The termination sentence; its accent part runs `onTap`. */
export function DeleteAboView({
  viewModel,
  onTap,
}: {
  viewModel: DeleteAboViewModel;
  onTap: () => void;
}) {
  const trans = useTrans();
  const text = TextStyleConfig.onBackground();
  const accent = TextStyleConfig.onBackgroundAccent().boldM;
  const parts = terminationTextParts(trans.locale?.language, viewModel.ticket.name, trans);
  return (
    <p className={styles.termination} style={text.normalM}>
      {parts.map((part, index): ReactNode => {
        if (part.kind === 'tap') {
          return (
            <button
              key={index}
              type="button"
              className={styles.tapText}
              style={accent}
              onClick={onTap}
            >
              {part.text}
            </button>
          );
        }
        return part.kind === 'bold' ? (
          <strong key={index} style={text.boldM}>
            {part.text}
          </strong>
        ) : (
          <span key={index}>{part.text}</span>
        );
      })}
    </p>
  );
}

/** The question whether to end the subscription, with the reason it could not be asked. */
export function DeleteAboBottomSheet({
  viewModel,
  buttons,
  exception,
}: {
  viewModel: DeleteAboBottomSheetViewModel;
  buttons: readonly RovenaActionParameter[];
  exception?: CoreException | undefined;
  /** Kept for a payment change from the sheet; the sheet itself does not open it. */
  onSessionCookie?: (parameter: SetSessionCookieParameter) => void;
}) {
  const trans = useTrans();
  const name = viewModel.ticket.name;
  const title = isGerman(trans.locale?.language)
    ? `${name} ${trans('terminate')}`
    : `${trans('terminate')} ${name}`;
  return (
    <RovenaBottomSheet
      titleKey={title}
      withSpacing
      actions={buttons}
      content={exception !== undefined ? getExceptionView(exception, 'page') : null}
    />
  );
}
