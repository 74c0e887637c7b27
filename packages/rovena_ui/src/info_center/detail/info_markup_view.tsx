import type { UrlLauncher } from '@rovena/core';
import type { CSSProperties, MouseEvent } from 'react';
import { useMemo } from 'react';
import styles from './info_center_detail.module.css';

/** The link that holds the tapped node, inside the markup's own element. */
function linkAround(node: Node | null, root: Element): Element | undefined {
  for (let current = node; current !== null && current !== root; current = current.parentNode) {
    if (current.nodeType === Node.ELEMENT_NODE && (current as Element).localName === 'a')
      return current as Element;
  }
  return undefined;
}

/**
 * Opens a message's link through the safe launcher, which refuses every scheme but http, https,
 * mailto and tel; a refusal or failure is handed to `onFailure`.
 */
export function openMessageLink(
  launcher: UrlLauncher,
  address: string,
  onFailure: (error: unknown) => void,
): void {
  void launcher.launchUrlLink(address, { onError: (e) => onFailure(e) });
}

/**
 * Sanitised message markup (the view model's `titleMarkup` or `contentMarkup`) in the normal
 * text style, which follows the browser's text size; its links are taken over, so the browser
 * never follows them itself.
 */
export function InfoMarkupView({
  markup,
  style,
  onLink,
}: {
  markup: string;
  style: CSSProperties;
  onLink: (address: string) => void;
}) {
  const html = useMemo(() => ({ __html: markup }), [markup]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = linkAround(event.target as Node, event.currentTarget);
    if (link === undefined) return;
    event.preventDefault();
    const address = link.getAttribute('href');
    if (address !== null && address !== '') onLink(address);
  };
  return (
    // Screen readers read the markup's text and reach its links as they are.
    <div className={styles.markup} style={style} onClick={onClick} dangerouslySetInnerHTML={html} />
  );
}
