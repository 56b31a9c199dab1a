import type { LiveProgressModule } from './liveProgress.types';
import { listenProgress as listenOnMessageStream } from './messaging.web';

export type { LiveProgressTransport } from './liveProgress.types';

// The browser's figures come on the event stream it already holds for its messages.
export const listenProgress: LiveProgressModule['listenProgress'] = listenOnMessageStream;

export const setLiveProgressTransport: LiveProgressModule['setLiveProgressTransport'] = () => {};
