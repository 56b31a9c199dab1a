/*
 * Exercises the request recorder through its public functions and checks that credentials are
 * masked before a record is kept. The tests share the recorder's module state and depend on their
 * order: the first needs it still off, and nothing turns it off again once the second has started
 * it.
 */
import {
  clearRecordedRequests,
  exportRecordedRequests,
  getRecordedRequests,
  recordRequestEnd,
  recordRequestStart,
  startHttpRecorder,
  subscribeRecordedRequests,
} from './httpRecorder';

const SECRET = 'eyJhbGciOiJub25lIn0.eyJ1aWQiOiJ1c2VyLTEifQ.sig';

/**
 * The lower-case method shows the upper-casing in the record, and the body pairs a field that
 * passes through with one whose name contains "token".
 */
const request = {
  method: 'post',
  url: 'http://127.0.0.1:8787/auth/register',
  headers: { Authorization: `Bearer ${SECRET}`, locale: 'de' },
  body: { unique_id: 'device-1', fcm_token: 'fcm-secret' },
};

it('records nothing before it is started', () => {
  expect(recordRequestStart(request)).toBeUndefined();
  expect(getRecordedRequests()).toHaveLength(0);
});

it('keeps, shows and exports requests with every credential masked', () => {
  startHttpRecorder();
  const seen: number[] = [];
  const unsubscribe = subscribeRecordedRequests((records) => seen.push(records.length));

  const id = recordRequestStart(request);
  recordRequestEnd(id, { status: 200, body: { status: 'success', token: 'web:abc' } });

  const [record] = getRecordedRequests();
  expect(record).toMatchObject({
    method: 'POST',
    url: request.url,
    requestHeaders: { Authorization: 'Bearer ***', locale: 'de' },
    status: 200,
  });
  expect(JSON.parse(record.requestBody!)).toEqual({ unique_id: 'device-1', fcm_token: '***' });
  const exported = exportRecordedRequests();
  for (const secret of [SECRET, 'fcm-secret', 'web:abc']) expect(exported).not.toContain(secret);
  // One call for the start and one for the end, each with a list of one record, because the end
  // replaces its record instead of adding another.
  expect(seen).toEqual([1, 1]);

  unsubscribe();
  clearRecordedRequests();
  expect(getRecordedRequests()).toHaveLength(0);
  expect(seen).toEqual([1, 1]);
});

it.each([
  ['/push/events?token=web%3Aabc&last_event_id=7', '/push/events?token=***&last_event_id=7'],
  ['/x?a=1&access_token=abc#top', '/x?a=1&access_token=***#top'],
  ['/x?password=p&Secret=s', '/x?password=***&Secret=***'],
  ['/list/predictions?page=2', '/list/predictions?page=2'],
])('masks credentials in the address %p', (path, want) => {
  startHttpRecorder();
  // Drops the records of earlier cases, so the export checked below holds this address alone.
  clearRecordedRequests();
  recordRequestStart({ method: 'GET', url: `http://h${path}`, headers: {} });
  expect(getRecordedRequests()[0].url).toBe(`http://h${want}`);
  expect(exportRecordedRequests()).not.toMatch(/web%3Aabc|=abc|=p&|=s"/);
});
