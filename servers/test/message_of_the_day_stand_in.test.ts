import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { MessageOfTheDay, asJsonObject } from '@rovena/core';
import { buildServer } from '../src/app';
import { createMessageOfTheDayStandIn } from '../src/message_of_the_day/message_of_the_day_stand_in';
import { closeAddress } from '../src/message_of_the_day/message_of_the_day_pages';
import { defaultRemoteConfigDocument } from '../src/remote_config/default_document';
import { standIns } from '../src/stand_ins';

describe('message-of-the-day stand-in', () => {
  let app: FastifyInstance | undefined;
  // The variable is still undefined if a test ends before start has built a server, hence the
  // optional call.
  afterEach(async () => app?.close());

  async function start() {
    app = await buildServer({
      testControls: true,
      servers: [createMessageOfTheDayStandIn()],
      appDir: '/nonexistent',
    });
    return app;
  }

  it('is served, and the default document points a current start message at one of its pages', async () => {
    expect(standIns.map((server) => server.prefix)).toContain('/message-of-the-day');
    const { messagesOfTheDay } = defaultRemoteConfigDocument.features;
    const message = MessageOfTheDay.fromMap(asJsonObject(messagesOfTheDay[0], 'message'));
    expect(message.usage).toBe('appStart');
    // One reading of the clock serves both comparisons: the message's validity must begin before
    // it and end after it.
    const now = Date.now();
    expect(message.validFrom.millisecondsSinceEpoch).toBeLessThan(now);
    expect(message.validTo.millisecondsSinceEpoch).toBeGreaterThan(now);
    const server = await start();
    // Each display language gets its page in that language.
    for (const [languageCode, lang, text] of [
      ['de', 'de', 'Mehr erfahren'],
      ['en', 'en', 'Read more'],
      ['uk', 'uk', 'Докладніше'],
      ['fr', 'de', 'Mehr erfahren'],
    ] as const) {
      // The address is a path without a host, so it can go straight to inject. French has no page
      // of its own and must get the German one, as the last row states.
      const url = message.currentUrl({ languageCode, isAndroid: false });
      expect(url).toMatch(/^\/message-of-the-day\/pages\//);
      const response = await server.inject({ url: url! });
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain(`<html lang="${lang}">`);
      expect(response.body).toContain(text);
      // One close control: the dialog's button, no close link in the page.
      expect(message.showCloseButton).toBe(true);
      expect(response.body).not.toContain(closeAddress);
      // A short text makes a short page: no empty box below it.
      expect(response.body).not.toMatch(/height: \d+px/);
    }
  });

  it.each([
    ['a page of the asked height with the close link', '/pages/News.html?height=150', 150, true],
    ['the height of its text without one', '/pages/News.html', undefined, true],
    ['no close link when asked', '/pages/Plain.html?height=1200&close=0', 1200, false],
  ])('serves %s', async (_case, path, height, withClose) => {
    const response = await (await start()).inject({ url: `/message-of-the-day${path}` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    // Without a match the expression gives undefined, so one comparison covers both cases: a
    // height of 150 must appear as "height: 150px", and no asked height means no fixed pixel
    // height at all.
    expect(/height: \d+px/.exec(response.body)?.[0]).toBe(
      height === undefined ? undefined : `height: ${height}px`,
    );
    expect(response.body.includes(closeAddress)).toBe(withClose);
  });

  // Each row breaks one part of the address, either the page name or one query value, and must be
  // answered with 400 instead of a page with a default filled in. The encoded name in the third
  // row decodes to a script tag.
  it.each([
    ['a height below the least', '/pages/News.html?height=10'],
    ['a height that is not a number', '/pages/News.html?height=tall'],
    ['a name with markup', '/pages/%3Cscript%3E.html'],
    ['a page without .html', '/pages/News'],
    ['an unknown close value', '/pages/News.html?close=yes'],
    ['a language it does not write', '/pages/News.html?lang=fr'],
  ])('refuses %s', async (_case, path) => {
    const response = await (await start()).inject({ url: `/message-of-the-day${path}` });
    expect(response.statusCode).toBe(400);
  });
});
