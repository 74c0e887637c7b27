import { RovenaActionParameter, Trans } from '@rovena/rovena_core';
import {
  type DialogCubit,
  RovenaBottomSheet,
  RovenaWebView,
  RovenaWebViewCubit,
} from '@rovena/rovena_ui';
import { CubitProvider } from '@rovena/toolkit';
import styles from './alder_ticket_cards.module.css';

/** Only web pages go into the sheet's frame; any other address is never loaded. */
export function isWebPageLink(link: string): boolean {
  try {
    const protocol = new URL(link).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The ticket's information page in a bottom sheet. Under accessible navigation the sheet is not
 * dismissible, so it gets a title and a "close" button.
 */
export function showTicketInformationSheet(
  dialogCubit: DialogCubit,
  infoLink: string,
  accessibleNavigation: boolean,
): void {
  if (!isWebPageLink(infoLink)) return;
  const actions = accessibleNavigation
    ? [new RovenaActionParameter('close', { onTap: () => undefined, isHighlighted: true })]
    : [];
  dialogCubit.showBottomSheet(
    <RovenaBottomSheet
      titleKey={accessibleNavigation ? 'Information' : ''}
      semanticsLabel={Trans.get('Information')}
      withSpacing
      actions={actions}
      content={
        <div className={styles.webView}>
          <CubitProvider type={RovenaWebViewCubit} create={() => new RovenaWebViewCubit(infoLink)}>
            <RovenaWebView title={Trans.get('Information')} />
          </CubitProvider>
        </div>
      }
    />,
  );
}
