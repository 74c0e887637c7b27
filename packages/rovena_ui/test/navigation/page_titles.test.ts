import { Trans } from '@rovena/rovena_core';
import { afterEach, describe, expect, it } from 'vitest';
import { pageTitle } from '../../src/navigation/page_titles';

const texts: Record<string, string> = {
  trip_overview_title: 'Fahrten',
  home_navigator_item_settings_page_title: 'Einstellungen',
};

afterEach(() => {
  Trans.translate = undefined;
});

describe('page titles', () => {
  it.each([
    ['a page with a title key of its own', 'trip_result_page', 'Fahrten'],
    ['a page of the side menu', 'settings_page', 'Einstellungen'],
    ['a page without a text', 'ticket_config_page', undefined],
    ['a route without a name', undefined, undefined],
  ])('%s: %s is titled %j, never by its route name', (_case, name, title) => {
    Trans.translate = (key) => texts[key] ?? key;
    expect(pageTitle(name)).toBe(title);
  });

  it('leaves a route made before the translations untitled', () => {
    expect(pageTitle('trip_result_page')).toBeUndefined();
  });
});
