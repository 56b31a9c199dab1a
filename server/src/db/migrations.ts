/** Applied in order, once each; never edit a shipped entry, append a new one. */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    uid TEXT PRIMARY KEY,
    unique_id TEXT,
    fcm_token TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  );

  CREATE TABLE templates (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    name TEXT NOT NULL,
    effect TEXT NOT NULL,
    sample_photo TEXT NOT NULL,
    position INTEGER NOT NULL,
    preview_video TEXT NOT NULL,
    preview_gif TEXT NOT NULL
  );

  CREATE TABLE predictions (
    id TEXT PRIMARY KEY,
    uid TEXT NOT NULL,
    template_id INTEGER NOT NULL REFERENCES templates(id),
    status TEXT NOT NULL,
    input_image TEXT NOT NULL,
    cover_image TEXT NOT NULL,
    result_video TEXT,
    error TEXT,
    created_at TEXT NOT NULL,
    started_at TEXT,
    completed_at TEXT
  );
  CREATE INDEX predictions_by_user ON predictions(uid, created_at DESC, id DESC);

  -- One queue for user jobs and catalogue previews; state survives restarts.
  CREATE TABLE render_jobs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL CHECK (kind IN ('prediction', 'preview')),
    target_id TEXT NOT NULL,
    priority INTEGER NOT NULL,
    state TEXT NOT NULL CHECK (state IN ('queued', 'running', 'done', 'failed')),
    attempts INTEGER NOT NULL DEFAULT 0,
    error TEXT,
    enqueued_at TEXT NOT NULL,
    finished_at TEXT
  );
  CREATE INDEX render_jobs_pending ON render_jobs(state, priority DESC, id);

  CREATE TABLE web_push_tokens (
    token TEXT PRIMARY KEY,
    uid TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL
  );

  CREATE TABLE web_push_events (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    token TEXT NOT NULL,
    payload TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX web_push_events_by_token ON web_push_events(token, id);

  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  // The user's jobs are listed by created_at, then insertion order: an index whose implicit rowid
  // tail gives exactly that order, so a page needs no sort of all the user's jobs.
  `
  CREATE INDEX predictions_by_user_created ON predictions(uid, created_at);
  `,
  // The language of the user's latest request (two letters), for the texts of their pushes.
  `
  ALTER TABLE users ADD COLUMN language TEXT;
  `,
  // Each job's message is stored once, in the commit that ends the job: a web event names its job,
  // an FCM message waits in push_sends until its send is recorded (resent after a crash).
  `
  ALTER TABLE web_push_events ADD COLUMN prediction_id TEXT;
  CREATE UNIQUE INDEX web_push_events_one_per_job ON web_push_events(prediction_id);
  CREATE TABLE push_sends (
    prediction_id TEXT PRIMARY KEY,
    token TEXT NOT NULL,
    payload TEXT NOT NULL,
    created_at TEXT NOT NULL,
    sent_at TEXT
  );
  `,
];
