import type { BrowserContext, Locator, Page } from '@playwright/test';

// A line message whose markup tries every way to run code, and the operator's web site its links
// lead to, for the journeys that open line messages.

/**
 * The policy reports the hostile message's inline handlers as the sanitiser parses them; none of
 * them runs, which the journeys check themselves.
 */
export const hostileHandlerReports = [/inline event handler/, /script-src-attr blocked inline/];

export const hostileTitle = 'Haltestelle Marktplatz verlegt';

/** The hostile message's texts that a safe rendering still shows. */
export const hostileTexts = {
  paragraph: 'Die Haltestelle wird für die Bauzeit verlegt.',
  hovered: 'Bitte beachten Sie die Aushänge.',
  scriptLink: 'Ersatzfahrplan öffnen',
  /** A link in a scheme the markup may keep but the app's launcher never opens. */
  otherSchemeLink: 'Auskunft per SMS',
  webLink: 'Alle Baustellen ansehen',
};

// Every way markup could run code: a script, event handlers, "javascript:" links and a frame;
// and a link the launcher refuses.
const hostileContent = [
  `<p>${hostileTexts.paragraph}</p>`,
  "<script>(window.hostileRan ??= []).push('script'); alert('script')</script>",
  '<img src="data:," alt="" onerror="(window.hostileRan ??= []).push(\'onerror\'); alert(\'onerror\')">',
  `<p onmouseover="(window.hostileRan ??= []).push('mouseover')">${hostileTexts.hovered}</p>`,
  `<p><a href="javascript:(window.hostileRan ??= []).push('link'); alert('link')">${hostileTexts.scriptLink}</a></p>`,
  `<p><a href="sms:+4980001234">${hostileTexts.otherSchemeLink}</a></p>`,
  `<p><a href="https://www.kvt-kestrau.example/baustellen" onclick="(window.hostileRan ??= []).push('onclick')">${hostileTexts.webLink}</a></p>`,
  '<iframe srcdoc="<script>parent.hostileRan = [\'frame\']</script>"></iframe>',
].join('\n');

/** The message list's answer with one hostile message added in front, for this page only. */
export async function serveHostileMessage(page: Page): Promise<void> {
  await page.route('**/XML_ADDINFO_REQUEST*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { infos: { current: Record<string, unknown>[] } };
    const model = body.infos.current.find(
      (message) => (message['properties'] as { infoType?: string }).infoType === 'lineInfo',
    );
    if (model === undefined) throw new Error('the stand-in served no line message to copy');
    const infoLink = (model['infoLink'] as Record<string, unknown>[]).map((link) => ({
      ...link,
      subject: hostileTitle,
      content: hostileContent,
    }));
    body.infos.current.unshift({
      ...model,
      id: 'kvt-hostile',
      title: hostileTitle,
      content: hostileContent,
      infoLink,
    });
    await route.fulfill({ response, json: body });
  });
}

/** What the hostile message would leave behind if any of it ran. */
export function ranSomething(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as { hostileRan?: string[] }).hostileRan ?? []);
}

/** What of the shown markup could run: scripts and frames, event handlers, "javascript:" links. */
export function runnableMarkup(
  shown: Locator,
): Promise<{ scripts: number; handlers: string[]; scriptLinks: number }> {
  return shown.evaluate((root) => ({
    scripts: root.querySelectorAll('script, iframe').length,
    handlers: [...root.querySelectorAll('*')].flatMap((element) =>
      element.getAttributeNames().filter((name) => name.startsWith('on')),
    ),
    scriptLinks: [...root.querySelectorAll('[href]')].filter((element) =>
      /^\s*javascript:/i.test(element.getAttribute('href') ?? ''),
    ).length,
  }));
}

/** The operator's site that the stand-in's messages link to: one page per address. */
export async function serveOperatorSite(context: BrowserContext): Promise<void> {
  await context.route('https://www.kvt-kestrau.example/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html lang="de"><title>Baustellen</title><h1>Baustellen</h1></html>',
    }),
  );
}
