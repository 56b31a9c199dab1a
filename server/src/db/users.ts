import { nowIso, type Db } from './database';

export interface UserRow {
  uid: string;
  unique_id: string | null;
  fcm_token: string | null;
  /** Two-letter code of the user's latest request; null before the first. */
  language: string | null;
}

export class UserRepository {
  constructor(private readonly db: Db) {}

  /** Registration keeps a stored push token when the device registers again without one. */
  register(uid: string, uniqueId: string, fcmToken: string | undefined): void {
    const now = nowIso();
    this.db
      .prepare(
        `INSERT INTO users (uid, unique_id, fcm_token, created_at, updated_at)
         VALUES (@uid, @uniqueId, @fcmToken, @now, @now)
         ON CONFLICT(uid) DO UPDATE SET
           unique_id = excluded.unique_id,
           fcm_token = COALESCE(excluded.fcm_token, users.fcm_token),
           updated_at = excluded.updated_at`,
      )
      .run({ uid, uniqueId, fcmToken: fcmToken ?? null, now });
  }

  updateToken(uid: string, fcmToken: string): void {
    const now = nowIso();
    this.db
      .prepare(
        `INSERT INTO users (uid, unique_id, fcm_token, created_at, updated_at)
         VALUES (@uid, NULL, @fcmToken, @now, @now)
         ON CONFLICT(uid) DO UPDATE SET fcm_token = excluded.fcm_token, updated_at = excluded.updated_at`,
      )
      .run({ uid, fcmToken, now });
  }

  get(uid: string): UserRow | undefined {
    return this.db
      .prepare('SELECT uid, unique_id, fcm_token, language FROM users WHERE uid = ?')
      .get(uid) as UserRow | undefined;
  }

  /** Called on every request of a registered user: writes only when the language changed. */
  rememberLanguage(uid: string, language: string): void {
    this.db
      .prepare('UPDATE users SET language = ? WHERE uid = ? AND language IS NOT ?')
      .run(language, uid, language);
  }
}
