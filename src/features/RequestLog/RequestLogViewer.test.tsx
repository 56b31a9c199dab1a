/*
 * Exercises the request log screen through the real recorder: a helper records fake requests with
 * made-up credentials, the viewer is rendered inside the app wrapper, and the tests press its
 * buttons and read the drawn text. Recorder state is shared by the whole file, so the log is
 * emptied before each test. Three tests also check that the credentials reach neither the screen
 * nor the exported text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  clearRecordedRequests,
  recordRequestEnd,
  recordRequestStart,
  startHttpRecorder,
} from '../../api/httpRecorder';
import { exportText } from '../../platform/textExport';
import { renderInApp } from '../../testing/render';
import { RequestLogViewer } from '.';

// The export is replaced by a resolved stub, so the test can read the text and file name it was
// handed.
jest.mock('../../platform/textExport', () => ({ exportText: jest.fn(async () => undefined) }));

const ID_TOKEN = 'eyJhbGciOiJSUzI1NiJ9.secret-id-token.sig';

/**
 * Records one request. Without `status` the end is never recorded, which leaves the request
 * running and its status drawn as "…".
 */
async function request(method: string, url: string, status?: number) {
  let id: number | undefined;
  // Recording can update a viewer that is already mounted, as in the pause test, so it runs inside
  // `act`; the id is carried out through the outer variable for the matching end call.
  await act(() => {
    id = recordRequestStart({
      method,
      url,
      headers: { Authorization: `Bearer ${ID_TOKEN}`, locale: 'en' },
      body: { unique_id: 'device-1', fcm_token: 'push-secret' },
    });
  });
  if (status !== undefined) {
    await act(() =>
      recordRequestEnd(id, { status, body: { status: 'success', token: 'web-secret' } }),
    );
  }
}

/** Every text drawn, joined: a secret must appear in none of them. */
function pageText(): string {
  // The newline between texts keeps the end of one and the start of the next from reading as a
  // single string.
  return screen.container
    .queryAll((node) => typeof node.props.children === 'string')
    .map((node) => node.props.children as string)
    .join('\n');
}

/**
 * One for each place a credential can sit: the request header, the request body and the response
 * body.
 */
const SECRETS = [ID_TOKEN, 'push-secret', 'web-secret'];

// The recorder is started once for the file; only its entries are cleared between tests.
beforeAll(() => startHttpRecorder());
beforeEach(() => {
  jest.clearAllMocks();
  clearRecordedRequests();
});

describe('RequestLogViewer', () => {
  it('lists the requests newest first with method, path and status, no secret in sight', async () => {
    await request('POST', 'http://127.0.0.1:8080/auth/register', 200);
    await request('GET', 'http://127.0.0.1:8080/list/predictions?page=2', 401);
    await request('GET', 'http://127.0.0.1:8080/list/categories');
    await renderInApp(<RequestLogViewer />);

    const paths = screen.getAllByText(/^\/(auth|list)/).map((node) => node.props.children);
    expect(paths).toEqual(['/list/categories', '/list/predictions?page=2', '/auth/register']);
    expect(screen.getAllByText('GET')).toHaveLength(2);
    expect(screen.getByText('POST')).toBeVisible();
    expect(screen.getByText('401')).toBeVisible();
    expect(screen.getByText('…')).toBeVisible();
    // Shows that `pageText` really collected the rows; on an empty string the absence checks below
    // would pass without proving anything.
    expect(pageText()).toContain('/auth/register');
    for (const secret of SECRETS) expect(pageText()).not.toContain(secret);
  });

  it('opens the details with the masked headers and the bodies, and goes back', async () => {
    await request('POST', 'http://127.0.0.1:8080/auth/register', 200);
    await renderInApp(<RequestLogViewer />);
    await fireEvent.press(screen.getByText('/auth/register'));

    // The details give the method and the whole address, where the list row had only the path.
    expect(screen.getByText('POST http://127.0.0.1:8080/auth/register')).toBeVisible();
    expect(screen.getByText(/Authorization: Bearer \*\*\*/)).toBeVisible();
    expect(screen.getByText(/"unique_id":"device-1"/)).toBeVisible();
    expect(screen.getByText(/"status":"success"/)).toBeVisible();
    for (const secret of SECRETS) expect(pageText()).not.toContain(secret);

    await fireEvent.press(screen.getByText('Back'));
    expect(screen.getByText('/auth/register')).toBeVisible();
  });

  it('exports the shown log without a secret', async () => {
    await request('POST', 'http://127.0.0.1:8080/auth/register', 200);
    await renderInApp(<RequestLogViewer />);
    await fireEvent.press(screen.getByText('Export'));

    expect(exportText).toHaveBeenCalledTimes(1);
    // The first call's arguments are the exported JSON text and the file name.
    const [text, fileName] = jest.mocked(exportText).mock.calls[0];
    expect(fileName).toMatch(/\.json$/);
    const exported = JSON.parse(text) as { url: string; requestHeaders: Record<string, string> }[];
    expect(exported.map((entry) => entry.url)).toEqual(['http://127.0.0.1:8080/auth/register']);
    expect(exported[0].requestHeaders.Authorization).toBe('Bearer ***');
    for (const secret of SECRETS) expect(text).not.toContain(secret);
  });

  it('hides what arrives while paused, for good, and shows what arrives after resume', async () => {
    await request('GET', 'http://h/before', 200);
    await renderInApp(<RequestLogViewer />);
    await fireEvent.press(screen.getByText('Pause'));
    // Arrives while paused: it must be absent now and still absent after resuming, so resuming
    // does not bring in what was held back.
    await request('GET', 'http://h/while-paused', 200);
    expect(screen.queryByText('/while-paused')).toBeNull();

    await fireEvent.press(screen.getByText('Resume'));
    await request('GET', 'http://h/after', 200);
    expect(screen.getByText('/after')).toBeVisible();
    expect(screen.getByText('/before')).toBeVisible();
    expect(screen.queryByText('/while-paused')).toBeNull();
  });

  it('clears the log', async () => {
    await request('GET', 'http://h/one', 200);
    await renderInApp(<RequestLogViewer />);
    await fireEvent.press(screen.getByText('Clear'));
    expect(screen.queryByText('/one')).toBeNull();
    expect(screen.getByText('No requests yet')).toBeVisible();
  });
});
