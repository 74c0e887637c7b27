/*
 * Renders the replacement screen for a failed start-up and keeps it readable before translations
 * exist. The first render uses the built-in texts; an effect then loads a localization and, if
 * that succeeds, a state change swaps the translated texts in. Loading makes its own logger or
 * config where the failed start left none.
 */
import {
  CoreAppConfig,
  KorvelLocalization,
  KorvelLogger,
  KorvelSharedPreferences,
} from '@rovena/core';
import { MemoryStorage, Preferences } from '@rovena/platform';
import { useEffect, useRef, useState } from 'react';
import { useOptionalService } from '../../util/service_hooks';
import { resolveLocale } from './locale_resolution';
import styles from './rovena_app.module.css';

// Shown while the translations cannot be read, which a failed start-up may have caused.
const untranslated: Record<string, string> = {
  startup_failed_title: 'The app could not start',
  startup_failed_description: 'Something went wrong while starting. Please try again.',
  try_again: 'Try again',
};

function loggerForTexts(registered: KorvelLogger | undefined): KorvelLogger {
  if (registered !== undefined) return registered;
  // Backed by memory and with a silent console sink, so it needs no stored preferences.
  return new KorvelLogger(new KorvelSharedPreferences(Preferences.open(new MemoryStorage())), {
    consoleSink: () => undefined,
  });
}

async function loadTexts(
  logger: KorvelLogger | undefined,
): Promise<KorvelLocalization | undefined> {
  const locale = resolveLocale(undefined, navigator.languages, () => undefined);
  const localization = new KorvelLocalization(loggerForTexts(logger), locale);
  try {
    // The start may have failed before the config was created.
    const config = CoreAppConfig.hasInstance ? CoreAppConfig.instance : new CoreAppConfig();
    await localization.load({ config });
    return localization;
  } catch {
    // The caller has no catch, so a failed load becomes undefined and the built-in texts stay.
    return undefined;
  }
}

interface StartUpErrorViewProps {
  /** Starts the app again; a reload of the page by default. */
  onRetry?: () => void;
}

/** What a failed start-up shows instead of the app: a message and "try again". */
export function StartUpErrorView({
  onRetry = () => window.location.reload(),
}: StartUpErrorViewProps) {
  const [texts, setTexts] = useState<KorvelLocalization | undefined>(undefined);
  const heading = useRef<HTMLHeadingElement>(null);
  const logger = useOptionalService(KorvelLogger);
  useEffect(() => {
    // Drops a load that finishes after unmounting or after the logger has changed.
    let current = true;
    void loadTexts(logger).then((loaded) => current && setTexts(loaded));
    return () => {
      current = false;
    };
  }, [logger]);
  // Runs once; the heading can take this focus only because of its tabIndex of -1.
  useEffect(() => heading.current?.focus(), []);
  const text = (key: string) => {
    const translated = texts?.trans(key);
    // A key that comes back unchanged counts as untranslated: 'try_again' becomes 'Try again'.
    // Each key used here needs an entry in the built-in table, as the "!" checks nothing at run
    // time.
    return translated === undefined || translated === key ? untranslated[key]! : translated;
  };
  return (
    <main className={styles.message} role="alert">
      <h1 ref={heading} tabIndex={-1}>
        {text('startup_failed_title')}
      </h1>
      <p>{text('startup_failed_description')}</p>
      <button type="button" className={styles.button} onClick={onRetry}>
        {text('try_again')}
      </button>
    </main>
  );
}
