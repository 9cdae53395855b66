import cluster, { type Worker } from 'node:cluster';

/** A worker that dies this soon after it started is failing to start, not crashing under load. */
const EARLY_DEATH_MS = 5_000;
const MAX_EARLY_DEATHS = 3;

/**
 * Runs `workers` copies of the server, one process each, sharing the listening port (Node's
 * cluster hands each new connection to the next worker). A worker that dies is replaced; one
 * that keeps dying right after it starts stops the whole server rather than looping forever.
 * SIGINT/SIGTERM stop every worker, and the primary exits once they have all left.
 */
export function runPrimary(
  workers: number,
  onListening: (address: string) => void,
  onFailure: (message: string) => void,
): void {
  let isStopping = false;
  let earlyDeaths = 0;
  let hasAnnounced = false;
  const startedAt = new Map<Worker, number>();

  const start = (): void => {
    const worker = cluster.fork();
    startedAt.set(worker, Date.now());
    worker.on('listening', (address) => {
      if (hasAnnounced) return;
      hasAnnounced = true;
      const host = address.address?.includes(':') ? `[${address.address}]` : address.address;
      onListening(`http://${host ?? '127.0.0.1'}:${address.port}`);
    });
  };

  cluster.on('exit', (worker, code, signal) => {
    const lived = Date.now() - (startedAt.get(worker) ?? 0);
    startedAt.delete(worker);
    if (isStopping) {
      if (startedAt.size === 0) process.exit(0);
      return;
    }
    earlyDeaths = lived < EARLY_DEATH_MS ? earlyDeaths + 1 : 0;
    if (earlyDeaths >= MAX_EARLY_DEATHS) {
      isStopping = true;
      onFailure(`workers keep exiting right after they start (last: ${signal ?? code})`);
      for (const other of startedAt.keys()) other.process.kill('SIGTERM');
      process.exitCode = 1;
      if (startedAt.size === 0) process.exit(1);
      return;
    }
    onFailure(`worker ${worker.process.pid} exited (${signal ?? code}); starting another`);
    start();
  });

  const stop = (): void => {
    if (isStopping) return;
    isStopping = true;
    if (startedAt.size === 0) process.exit(0);
    for (const worker of startedAt.keys()) worker.process.kill('SIGTERM');
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  for (let i = 0; i < workers; i += 1) start();
}
