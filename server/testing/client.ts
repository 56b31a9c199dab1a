// A client of the reference server's protocol, as the app speaks it, for tests and benchmarks.
import fs from 'node:fs';

import type { CategoryRecord } from '../src/db/catalogue';
import type { PredictionRecord } from '../src/db/predictions';
import { eventually } from './deadline';
import { SAMPLE_PHOTO } from './index';

/**
 * `T` is the caller's claim, not a check: `body` is cast to it, and holds the raw text when the
 * answer was not JSON.
 */
export interface Answer<T = Record<string, unknown>> {
  status: number;
  body: T;
  headers: Headers;
}

export class Client {
  constructor(
    readonly baseUrl: string,
    readonly idToken?: string,
    /** The `locale` header of every request, as the app sends its language. */
    readonly locale = 'en',
  ) {}

  /**
   * `extra` is spread last, so a caller's header replaces a default of the same lower-case name.
   * Without a token there is no `authorization` header at all, rather than an empty one.
   */
  private headers(extra: Record<string, string> = {}): Record<string, string> {
    return {
      accept: 'application/json',
      platform: 'android',
      locale: this.locale,
      ...(this.idToken ? { authorization: `Bearer ${this.idToken}` } : {}),
      ...extra,
    };
  }

  /**
   * An error status does not throw: a 429 comes back as an `Answer` for the test to assert on.
   * Only a failed fetch or body read rejects.
   */
  async request<T = Record<string, unknown>>(
    method: string,
    path: string,
    init: { body?: RequestInit['body']; headers?: Record<string, string> } = {},
  ): Promise<Answer<T>> {
    const response = await fetch(`${this.baseUrl}${path}`, {
      method,
      body: init.body,
      headers: this.headers(init.headers),
    });
    // Read as text first, because a response body can be consumed only once and must survive a
    // failed parse.
    const text = await response.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON; the test looks at the text
    }
    return { status: response.status, body: body as T, headers: response.headers };
  }

  get<T = Record<string, unknown>>(path: string) {
    return this.request<T>('GET', path);
  }

  postJson<T = Record<string, unknown>>(path: string, body: unknown) {
    return this.request<T>('POST', path, {
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    });
  }

  register(uniqueId: string, fcmToken?: string) {
    // `JSON.stringify` drops undefined values, so without a token the `fcm_token` key is left out
    // of the body.
    return this.postJson('/auth/register', { unique_id: uniqueId, fcm_token: fcmToken });
  }

  async categories(): Promise<CategoryRecord[]> {
    const answer = await this.get<{ categories: CategoryRecord[] }>('/list/categories');
    return answer.body.categories;
  }

  /** Waits until every catalogue preview has been rendered (`timeoutMs` each, load-scaled). */
  async previewsReady(timeoutMs = 60_000): Promise<void> {
    const templates = (await this.categories()).flatMap((category) => category.templates);
    // Two URLs per template, awaited one after the other, each with its own deadline: 3 templates
    // make 6 waits.
    for (const url of templates.flatMap((t) => [
      t.thumbnail_gif_url,
      t.thumbnail_video_url.high_res,
    ])) {
      await eventually(
        async () => ((await fetch(url, { method: 'HEAD' })).status === 200 ? true : undefined),
        `preview ${url}`,
        timeoutMs,
        150,
      );
    }
  }

  predict(form: FormData) {
    // No content-type here: fetch writes the multipart one itself, with the boundary that
    // separates the form's parts.
    return this.request<{ prediction: PredictionRecord }>('POST', '/predict', { body: form });
  }

  /**
   * Unlike `predict`, throws on any status but 200, for callers that just need a job.
   */
  async submit(templateId: number | string, photo: Buffer = fs.readFileSync(SAMPLE_PHOTO)) {
    const answer = await this.predict(photoForm(photo, templateId));
    if (answer.status !== 200)
      throw new Error(`predict: ${answer.status} ${JSON.stringify(answer.body)}`);
    return answer.body.prediction;
  }

  async active(): Promise<PredictionRecord[]> {
    return (await this.get<{ predictions: PredictionRecord[] }>('/list/active-predictions')).body
      .predictions;
  }

  async page(page: number) {
    return (
      await this.postJson<{ predictions: PredictionRecord[]; hasNextPage: boolean }>(
        '/list/predictions',
        { page },
      )
    ).body;
  }

  /**
   * Reads the list until the job has ended (the app is told by push; a test may ask), for
   * `timeoutMs` on an idle machine, stretched by the load.
   */
  async waitUntilEnded(id: string, timeoutMs = 60_000): Promise<PredictionRecord> {
    // Kept outside the `try` so the timeout message can name the last status seen; "still
    // undefined" means the last read of page 1 lacked the job.
    let last: PredictionRecord | undefined;
    try {
      return await eventually(
        async () => {
          // Only page 1 is searched, so a job listed further back is polled until the deadline. A
          // failed job counts as ended and is returned, not thrown.
          last = (await this.page(1)).predictions.find((p) => p.id === id);
          return last?.status === 'succeeded' || last?.status === 'failed' ? last : undefined;
        },
        `job ${id} to end`,
        timeoutMs,
        150,
      );
    } catch (error) {
      throw new Error(`${(error as Error).message}; still ${last?.status}`);
    }
  }
}

export function photoForm(
  photo: Buffer,
  templateId: number | string | undefined,
  fileName = 'photo.jpg',
  type = 'image/jpeg',
): FormData {
  const form = new FormData();
  form.append('init_image', new Blob([new Uint8Array(photo)], { type }), fileName);
  // An undefined id omits the field altogether; `String(undefined)` would send the text
  // "undefined".
  if (templateId !== undefined) form.append('template_id', String(templateId));
  return form;
}
