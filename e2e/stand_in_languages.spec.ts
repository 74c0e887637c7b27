import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { textsOf } from './support/texts';
import { networkPlanDefinitions } from '../servers/src/network_plans/network_plan_catalogue';

// A passenger whose app speaks English or Ukrainian meets none of the stand-ins' German: not in
// the map credits, the network plans, the line messages or the message of the day.

const shots = 'stand-in-languages';

interface StoredMessage {
  title: string;
  content: string;
  infoType: string;
  translations?: { language: string; subject: string; content: string }[];
}

/** The journey planner's messages as its data holds them: German first, then the translations. */
const messages = (
  JSON.parse(
    readFileSync(new URL('../servers/journey-planner/data/network.json', import.meta.url), 'utf8'),
  ) as { messages: StoredMessage[] }
).messages;

/** Words of the stand-ins' German a page in another language must not show. */
const germanOfStandIns = [
  'Kartendaten',
  'Verkehrsverbund',
  'Neues aus dem Verbund',
  'Mehr erfahren',
  ...networkPlanDefinitions.flatMap((plan) => [plan.label.de, plan.description.de]),
  ...messages.map((message) => message.title),
];

/** The first sentence of a message's text, without its markup. */
function firstSentence(html: string): string {
  return (
    html
      .replace(/<[^>]*>/g, ' ')
      .trim()
      .split(/(?<=\.) /)[0] ?? ''
  );
}

async function expectNoGerman(area: Locator): Promise<void> {
  const text = await area.innerText();
  expect(germanOfStandIns.filter((german) => text.includes(german))).toEqual([]);
}

const languages = [
  {
    name: 'en',
    lang: 'en',
    locale: 'en-GB',
    credits: 'Map data © Rovena transport association',
    messageHeading: 'News',
  },
  {
    name: 'uk',
    lang: 'uk',
    locale: 'uk-UA',
    credits: 'Картографічні дані © Транспортне об’єднання Rovena',
    messageHeading: 'Новини',
  },
  // A browser in a language the app lacks: the app speaks English, and asks the stand-ins in it.
  {
    name: 'fr_browser',
    lang: 'en',
    locale: 'fr-FR',
    credits: 'Map data © Rovena transport association',
    messageHeading: 'News',
  },
] as const;

for (const { name, lang, locale, credits, messageHeading } of languages) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    const t = textsOf(lang);
    const shown = (page: Page) => page.locator('[data-tab]:not([inert])');

    test(`the stand-ins' texts come in ${lang}: message of the day, map credits, network plans, line messages`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await page.goto('/');
      await finishOnboarding(page, lang);

      // The message of the day is the page of the app's language.
      const message = page.getByRole('dialog', { name: t('message_of_the_day_title') });
      await expect(message).toBeVisible({ timeout: 15_000 });
      const messagePage = message.locator('iframe').contentFrame();
      await expect(messagePage.getByRole('heading', { name: messageHeading })).toBeVisible();
      await expectNoGerman(messagePage.locator('body'));
      await screenshotLightAndDark(page, shots, `${name}_message_of_the_day`);
      expect(await closeMessageOfTheDay(page, lang)).toBe(true);

      // The start map credits its data in that language.
      await expect(shown(page).getByRole('region', { name: t('map_view_label') })).toBeVisible();
      await expect(shown(page).getByText(credits)).toBeVisible();
      await expectNoGerman(shown(page));
      await screenshotLightAndDark(page, shots, `${name}_start_map`);

      // The network plans are named and described in it.
      await shown(page)
        .getByRole('button', { name: t('menu') })
        .click({ timeout: 10_000 });
      await page
        .getByRole('dialog', { name: t('sidebar_title') })
        .getByRole('button', { name: t('home_navigator_item_network_plan_page_title') })
        .click();
      const plans = page.getByRole('heading', {
        name: t('home_navigator_item_network_plan_page_title'),
      });
      await expect(plans).toBeVisible();
      for (const plan of networkPlanDefinitions) {
        await expect(
          page.getByRole('listitem').filter({ hasText: plan.label[lang] }).first(),
        ).toBeVisible();
        await expect(page.getByText(plan.description[lang])).toBeVisible();
      }
      await expectNoGerman(page.locator('body'));
      await expectNoSeriousAxeViolationsInBothThemes(page, `network plans (${lang})`);
      await screenshotLightAndDark(page, shots, `${name}_network_plans`);
      await page.goBack();

      // The line messages, the list and one opened, are the stand-in's translations.
      await page
        .getByRole('tablist', { name: t('home_bottom_bar_label') })
        .getByRole('tab', { name: t('home_navigator_bottom_item_line_messages_page_title') })
        .click();
      const updates = page.locator('[data-tab="line_messages_page"]');
      const list = updates.getByRole('list', {
        name: t('home_navigator_item_line_messages_page_title'),
      });
      const closure = messages.find((m) => m.infoType === 'lineBlocking');
      const translated = closure?.translations?.find((m) => m.language === lang);
      if (translated === undefined) throw new Error(`no ${lang} line closure in the stand-in`);
      const row = list.getByRole('button', { name: new RegExp(translated.subject) });
      await expect(row).toBeVisible({ timeout: 15_000 });
      await expectNoGerman(updates);
      await expectNoSeriousAxeViolationsInBothThemes(page, `line messages (${lang})`);
      await screenshotLightAndDark(page, shots, `${name}_line_messages`);

      await row.click();
      const detail = shown(page).locator('[data-route-name="info_center_detail_page"]');
      await expect(detail.getByRole('heading', { name: translated.subject })).toBeVisible();
      await expect(detail.getByText(firstSentence(translated.content)).first()).toBeVisible();
      const german = firstSentence(closure?.content ?? '');
      await expect(detail.getByText(german)).toHaveCount(0);
      await expectNoGerman(detail);
      await expectNoSeriousAxeViolationsInBothThemes(page, `line message (${lang})`);
      await screenshotLightAndDark(page, shots, `${name}_line_message`);
    });
  });
}
