import { readEventStream } from '../../api/eventStream';
import { PUSH_PROGRESS_ENDPOINT } from '../../constants/endpoints';
import { auth } from '../../platform/auth';
import { setLiveProgressTransport, type LiveProgressTransport } from '../../platform/liveProgress';

export const liveProgressTransport: LiveProgressTransport = {
  async readEvents(signal, onText) {
    // Before sign-in asking would only earn a 401 (and its toast); the channel tries again later.
    if (!(await auth.getIdToken())) throw new Error('Not signed in');
    await readEventStream({ url: PUSH_PROGRESS_ENDPOINT, signal }, onText);
  },
};

/** Hands the phones' live channel its way to the server; the web's rides on its message stream. */
export function installLiveProgress(): void {
  setLiveProgressTransport(liveProgressTransport);
}
