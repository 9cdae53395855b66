/**
 * Median time of the home endpoint over HTTP on 127.0.0.1, the seeded catalogue in a fresh data
 * folder. Prints one JSON line.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../src/app';

const WARM_UP = 50;
/**
 * Must stay even: the median below averages the entries at RUNS / 2 - 1 and RUNS / 2, here 149 and
 * 150. An odd count would give fractional indexes, which find nothing and count as 0.
 */
const RUNS = 300;
const API_KEY = 'bench-api-key';

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vorbel-bench-'));
  const app = await buildServer({
    dataDir,
    mode: 'production',
    apiKey: API_KEY,
    payApiKey: 'bench-pay-key',
    siteOrigin: 'http://127.0.0.1',
  });
  try {
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const fetchHome = async (): Promise<number> => {
      const started = performance.now();
      const answer = await fetch(`${address}/v1/home`, { headers: { 'x-api-key': API_KEY } });
      if (answer.status !== 200) throw new Error(`home answered ${answer.status}`);
      // Reading the body keeps its transfer and parsing inside the measured time; `fetch` itself
      // resolves once the headers are in.
      await answer.json();
      return performance.now() - started;
    };
    for (let i = 0; i < WARM_UP; i += 1) await fetchHome();
    const times: number[] = [];
    for (let i = 0; i < RUNS; i += 1) times.push(await fetchHome());
    // The comparator is needed because a plain `sort()` compares numbers as text and would put 10
    // before 9.
    times.sort((a, b) => a - b);
    const median = ((times[RUNS / 2 - 1] ?? 0) + (times[RUNS / 2] ?? 0)) / 2;
    console.log(
      JSON.stringify({
        figure: 'backend home answer (median)',
        value: Math.round(median * 100) / 100,
        unit: 'ms',
        target: '< 20',
      }),
    );
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
