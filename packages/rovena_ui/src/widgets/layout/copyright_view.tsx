import { sanitizeMarkup } from '@rovena/rovena_core';
import { useMemo } from 'react';
import type { MouseEvent } from 'react';
import styles from './layout.module.css';

/**
 * The map's attribution line. A tapped link with an address goes to the link callback (the safe
 * URL launcher), never to the browser; a link without address does nothing.
 */
export function CopyrightView({
  html,
  onLink,
  valueKey,
}: {
  html: string;
  onLink: (address: string) => void;
  valueKey?: string;
}) {
  const markup = useMemo(() => ({ __html: sanitizeMarkup(html) }), [html]);
  const onClick = (event: MouseEvent<HTMLParagraphElement>) => {
    const link = (event.target as Element).closest('a');
    if (link === null) return;
    event.preventDefault();
    const address = link.getAttribute('href');
    if (address !== null && address !== '') onLink(address);
  };
  return (
    <p
      className={styles.copyright}
      data-key={valueKey}
      onClick={onClick}
      dangerouslySetInnerHTML={markup}
    />
  );
}
