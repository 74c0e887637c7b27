import { CorePlatform, type MessageOfTheDay, useTrans } from '@rovena/core';
import { Trans } from '@rovena/rovena_core';
import { DialogRoute, useNavigator } from '@rovena/toolkit';
import styles from './app_start_dialogs.module.css';

const messageTitleId = 'message-of-the-day-title';

function CloseButton() {
  const trans = useTrans();
  const navigator = useNavigator();
  return (
    <button type="button" className={styles.button} onClick={() => navigator.pop()}>
      {trans('close')}
    </button>
  );
}

function MessageOfTheDayView({ url }: { url: string }) {
  const trans = useTrans();
  return (
    <div className={styles.dialog}>
      <h2 id={messageTitleId} className={styles.title}>
        {trans('message_of_the_day_title')}
      </h2>
      <iframe
        className={styles.frame}
        src={url}
        sandbox=""
        title={trans('message_of_the_day_title')}
      />
      <CloseButton />
    </div>
  );
}

/** The message's page for the app's language, in a dialog; nothing when it has no address. */
export function messageOfTheDayRoute(message: MessageOfTheDay): DialogRoute | undefined {
  const url = message.currentUrl({
    languageCode: Trans.currentLocale.language,
    isAndroid: CorePlatform.deviceInfo.platform === 'android',
  });
  if (url === undefined) return undefined;
  return new DialogRoute({
    labelledBy: messageTitleId,
    settings: { name: 'message_of_the_day' },
    builder: () => <MessageOfTheDayView url={url} />,
  });
}

/** The request to update the app. */
export function versionDialogRoute(text: string): DialogRoute {
  return new DialogRoute({
    label: text,
    role: 'alertdialog',
    settings: { name: 'version_dialog' },
    builder: () => (
      <div className={styles.dialog}>
        <p className={styles.text}>{text}</p>
        <CloseButton />
      </div>
    ),
  });
}
