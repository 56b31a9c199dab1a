import type { PredictionRecord } from '../db/predictions';
import type { EndedPrediction, PendingSend, PushOutgoing, PushRecipient, Store } from '../db/store';
import type { Logger } from '../lib/log';
import { requestLanguage } from '../lib/texts';
import type { FcmSend } from './fcm';
import { predictionMessage, type PushMessage } from './message';
import { isWebToken, type WebPushHub } from './webPush';

/** Tokens are credentials of a sort: logs show only their end. */
const tokenHint = (token: string) => `…${token.slice(-6)}`;

/**
 * A job's message is made and stored in the commit that ends the job (`compose`), then delivered
 * once that has committed: a web event to the streams, an FCM message sent and the send recorded.
 */
export class PushNotifier {
  constructor(
    private readonly store: Pick<Store, 'unsentPushes' | 'pushSent'>,
    private readonly hub: WebPushHub,
    private readonly sendFcm: FcmSend,
    private readonly log: Logger,
  ) {}

  /** The message to store with the job's end; undefined when there is nobody to send it to. */
  compose(record: PredictionRecord, recipient: PushRecipient): PushOutgoing | undefined {
    const { token } = recipient;
    if (!token) {
      this.log.info({ prediction: record.id }, 'no push token registered; push skipped');
      return undefined;
    }
    const payload = JSON.stringify(predictionMessage(record, requestLanguage(recipient.language)));
    if (!isWebToken(token)) return { channel: 'fcm', token, payload };
    // A web token pushes only to the streams of the user it was issued to.
    if (recipient.tokenOwner !== recipient.uid) {
      this.log.warn(
        { prediction: record.id, token: tokenHint(token) },
        'web token not owned by user',
      );
      return undefined;
    }
    return { channel: 'web', token, payload };
  }

  /** After the job's end has committed. Never throws: a failed push changes nothing about the job. */
  delivered(ended: EndedPrediction): void {
    if (ended.web) this.hub.announce(ended.web);
    if (ended.fcm) void this.send(ended.fcm);
  }

  /** Sends the FCM messages an instance that stopped had stored but not recorded as sent. */
  async resendUnsent(): Promise<void> {
    try {
      for (const pending of await this.store.unsentPushes()) void this.send(pending);
    } catch (error) {
      this.log.warn({ error: String(error) }, 'unsent pushes could not be read');
    }
  }

  private async send(pending: PendingSend): Promise<void> {
    try {
      await this.sendFcm(pending.token, JSON.parse(pending.payload) as PushMessage);
      this.log.info({ prediction: pending.predictionId }, 'FCM push sent');
    } catch (error) {
      this.log.warn(
        {
          prediction: pending.predictionId,
          token: tokenHint(pending.token),
          error: error instanceof Error ? error.message : String(error),
        },
        'FCM push failed',
      );
    }
    // Recorded either way (a refused token is not tried again); a send repeats only when the
    // instance stops between sending and this.
    try {
      await this.store.pushSent(pending.predictionId);
    } catch (error) {
      this.log.warn(
        { prediction: pending.predictionId, error: String(error) },
        'FCM send not recorded',
      );
    }
  }
}
