/*
 * Answers with the catalogue's categories and with a user's predictions, either the active ones or
 * one page at a time. Handlers read from a store, then put the names into the language taken from
 * the `locale` header. The prediction routes take the user id from `request.user`, which must be
 * set before they run.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './context';
import { badRequest } from '../lib/errors';
import { localizedCategories, localizedJob, requestLanguage } from '../lib/texts';
import { jsonObject } from './body';

function pageNumber(value: unknown): number {
  // Both 3 and "3" give 3, while "-1", "1.5" and "" become NaN and fail the next check.
  const page =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  // Digits too large to hold exactly, such as "9007199254740992", are refused here too.
  if (!Number.isSafeInteger(page) || page < 1) {
    throw badRequest('invalid_page', '"page" must be a whole number from 1');
  }
  return page;
}

export function listRoutes(app: FastifyInstance, context: ServerContext): void {
  const { catalogue, predictions, config } = context;

  // Names come in the language of the request's `locale` header.
  app.get('/list/categories', async (request) => ({
    categories: localizedCategories(
      await catalogue.categories(),
      requestLanguage(request.headers.locale),
    ),
  }));

  app.get('/list/active-predictions', async (request) => {
    const language = requestLanguage(request.headers.locale);
    return {
      predictions: (await predictions.active(request.user.uid, config.activeWindowMinutes)).map(
        (record) => localizedJob(record, language),
      ),
    };
  });

  app.post('/list/predictions', async (request) => {
    // A bad page throws before the store is queried.
    const page = pageNumber(jsonObject(request.body).page);
    const language = requestLanguage(request.headers.locale);
    const result = await predictions.page(request.user.uid, page, config.pageSize);
    return {
      predictions: result.records.map((record) => localizedJob(record, language)),
      hasNextPage: result.hasNext,
      page,
    };
  });
}
