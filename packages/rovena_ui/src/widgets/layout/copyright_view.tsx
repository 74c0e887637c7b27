import { UrlLauncher } from '@rovena/core';
import { useMemo } from 'react';
import type { MouseEvent } from 'react';
import styles from './layout.module.css';
import { useMarkupSanitizer } from './use_markup_sanitizer';
import { useLazyService } from '../../util/service_hooks';

/** The link that holds the tapped node, inside the attribution line. */
function linkAround(node: Node | null, line: Element): Element | undefined {
  for (let current = node; current !== null && current !== line; current = current.parentNode) {
    if (current.nodeType === Node.ELEMENT_NODE && (current as Element).localName === 'a') {
      return current as Element;
    }
  }
  return undefined;
}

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
  /** By default the safe URL launcher, which opens only http, https, mailto and tel. */
  onLink?: (address: string) => void;
  valueKey?: string;
}) {
  const sanitize = useMarkupSanitizer();
  const launcher = useLazyService(UrlLauncher);
  // Empty until the sanitiser has loaded: the markup is never set as it came.
  const markup = useMemo(
    () => ({ __html: sanitize === undefined ? '' : sanitize(html) }),
    [html, sanitize],
  );
  const onClick = (event: MouseEvent<HTMLParagraphElement>) => {
    const link = linkAround(event.target as Node, event.currentTarget);
    if (link === undefined) return;
    event.preventDefault();
    const address = link.getAttribute('href');
    if (address === null || address === '') return;
    if (onLink) onLink(address);
    else void launcher().launchUrlLink(address);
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
