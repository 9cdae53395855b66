import type { Database } from './driver';

/**
 * Counts one request against a ceiling's bucket: the window starts again at `now` once it is
 * `windowMs` old. Resolves to the hits of the current window and when it started.
 */
export async function hitBucket(
  db: Database,
  bucket: string,
  now: number,
  windowMs: number,
): Promise<{ hits: number; window_started_at: number }> {
  const row = await db.get<{ hits: number; window_started_at: number }>(
    `INSERT INTO rate_limits (bucket, hits, window_started_at) VALUES (?, 1, ?)
     ON CONFLICT (bucket) DO UPDATE SET
       hits = CASE WHEN rate_limits.window_started_at <= ? THEN 1 ELSE rate_limits.hits + 1 END,
       window_started_at = CASE WHEN rate_limits.window_started_at <= ?
         THEN excluded.window_started_at ELSE rate_limits.window_started_at END
     RETURNING hits, window_started_at`,
    [bucket, now, now - windowMs, now - windowMs],
  );
  if (!row) throw new Error('a rate limit bucket vanished');
  return row;
}

/** Drops buckets whose window ended long ago. */
export async function pruneBuckets(db: Database, before: number): Promise<void> {
  await db.run('DELETE FROM rate_limits WHERE window_started_at < ?', [before]);
}
