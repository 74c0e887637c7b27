import styles from './please_wait.module.css';

/** The full-screen please-wait panel: a scrim that takes every touch and a card with the text. */
export function PleaseWaitPanel({ text }: { text: string }) {
  return (
    <div className={styles.scrim} data-testid="please-wait">
      <div className={styles.card}>
        <div className={styles.spinner} role="progressbar" aria-label={text} />
        <p className={styles.text}>{text}</p>
      </div>
    </div>
  );
}
