import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './context';
import { badRequest } from '../lib/errors';
import { jsonObject } from './body';

function pageNumber(value: unknown): number {
  const page =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(page) || page < 1) {
    throw badRequest('invalid_page', '"page" must be a whole number from 1');
  }
  return page;
}

export function listRoutes(app: FastifyInstance, context: ServerContext): void {
  const { catalogue, predictions, config } = context;

  app.get('/list/categories', async () => ({ categories: catalogue.categories() }));

  app.get('/list/active-predictions', async (request) => ({
    predictions: predictions.active(request.user.uid, config.activeWindowMinutes),
  }));

  app.post('/list/predictions', async (request) => {
    const page = pageNumber(jsonObject(request.body).page);
    const result = predictions.page(request.user.uid, page, config.pageSize);
    return { predictions: result.records, hasNextPage: result.hasNext, page };
  });
}
