import type { UserStore } from '../db/store';
import type { PredictionRecord } from '../db/predictions';
import type { Logger } from '../lib/log';
import { requestLanguage } from '../lib/texts';
import type { FcmSend } from './fcm';
import { predictionMessage } from './message';
import { isWebToken, type WebPushHub } from './webPush';

/** Tokens are credentials of a sort: logs show only their end. */
const tokenHint = (token: string) => `…${token.slice(-6)}`;

export class PushNotifier {
  constructor(
    private readonly users: UserStore,
    private readonly hub: WebPushHub,
    private readonly sendFcm: FcmSend,
    private readonly log: Logger,
  ) {}

  /** Never throws: a failed push is logged and changes nothing about the job. */
  async predictionEnded(uid: string, record: PredictionRecord): Promise<void> {
    try {
      const user = await this.users.get(uid);
      const token = user?.fcm_token;
      if (!token) {
        this.log.info({ prediction: record.id }, 'no push token registered; push skipped');
        return;
      }
      const message = predictionMessage(record, requestLanguage(user?.language));
      if (isWebToken(token)) {
        // A web token pushes only to the streams of the user it was issued to.
        if ((await this.hub.ownerOf(token)) !== uid) {
          this.log.warn(
            { prediction: record.id, token: tokenHint(token) },
            'web token not owned by user',
          );
          return;
        }
        await this.hub.publish(token, message);
        return;
      }
      this.sendFcm(token, message).then(
        () => this.log.info({ prediction: record.id }, 'FCM push sent'),
        (error: unknown) =>
          this.log.warn(
            {
              prediction: record.id,
              token: tokenHint(token),
              error: error instanceof Error ? error.message : String(error),
            },
            'FCM push failed',
          ),
      );
    } catch (error) {
      this.log.error({ prediction: record.id, error: String(error) }, 'push failed');
    }
  }
}
