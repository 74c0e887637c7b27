import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __announced?: string[];
  }
}

/** Keeps every text the app's live region says, from the page's start on. */
export async function recordAnnouncements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__announced = [];
    new MutationObserver(() => {
      const region = document.querySelector('[role="status"][aria-live="polite"]');
      const text = region?.textContent ?? '';
      const said = window.__announced!;
      if (text !== '' && said.at(-1) !== text) said.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** What the live region has said so far, in order. */
export function announcements(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__announced ?? [])]);
}
