import type { FastifyInstance } from 'fastify';
import type { StandIn } from '../stand_in';
import { isStandInLanguage, standInLanguages } from '../stand_in_language';
import {
  maxPageHeight,
  messagePage,
  minPageHeight,
  type PageLanguage,
} from './message_of_the_day_pages';

class RequestError extends Error {
  readonly statusCode = 400;
}

// Letters of any script, so that a page is named in its own language.
const namePattern = /^[\p{L}\p{N}_-]{1,64}$/u;

function readHeight(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  const height = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!(height >= minPageHeight && height <= maxPageHeight)) {
    throw new RequestError(
      `"height" must be a whole number from ${minPageHeight} to ${maxPageHeight}`,
    );
  }
  return height;
}

function readLanguage(value: unknown): PageLanguage {
  if (value === undefined) return 'en';
  if (!isStandInLanguage(value)) {
    throw new RequestError(`"lang" must be one of ${standInLanguages.join(', ')}`);
  }
  return value;
}

/**
 * Message-of-the-day pages: GET /pages/<name>.html?height=<px>&close=<0|1>&lang=<de|en|uk> answers a
 * page of that height (as high as its text without one), titled by its name, in that language
 * (English when not asked), with the close link unless close is 0.
 */
export function createMessageOfTheDayStandIn(prefix = '/message-of-the-day'): StandIn {
  return {
    prefix,
    register(app: FastifyInstance) {
      app.get<{ Params: { page: string }; Querystring: Record<string, unknown> }>(
        '/pages/:page',
        async (request, reply) => {
          const match = /^(.+)\.html$/.exec(request.params.page);
          const name = match?.[1];
          if (name === undefined || !namePattern.test(name)) {
            throw new RequestError('The page must be named <letters, digits, _ or ->.html');
          }
          const close = request.query['close'];
          if (close !== undefined && close !== '0' && close !== '1') {
            throw new RequestError('"close" must be 0 or 1');
          }
          const html = messagePage({
            title: name.replaceAll('_', ' '),
            height: readHeight(request.query['height']),
            withCloseLink: close !== '0',
            language: readLanguage(request.query['lang']),
          });
          return reply.type('text/html; charset=utf-8').send(html);
        },
      );
    },
  };
}

export const messageOfTheDayStandIn = createMessageOfTheDayStandIn();
