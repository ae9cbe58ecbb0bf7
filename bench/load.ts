// Load on the demo server: many clients fetching the biggest order list of a 20,000-order event,
// while one client keeps opening the events list. Prints the figures; asserts nothing.
//
//   npm run bench:load -- [--connections 50] [--seconds 20] [--encoding gzip|br|identity] [--sales-per-second N]
//
// With --sales-per-second, box-office sales keep changing the list during the run, so that it has to be built again.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import autocannon from 'autocannon';

const root = path.resolve(import.meta.dirname, '..');

/**
 * Takes the argument right after `--name`. The fallback also applies when the flag comes last or
 * is followed by an empty string, so `--seconds` with nothing after it runs for 20 seconds.
 */
function flag(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

const connections = Number(flag('connections', '50'));
const seconds = Number(flag('seconds', '20'));
const encoding = flag('encoding', 'gzip');
/**
 * Kept as text, unlike the numbers above: both are only handed on as the server's own arguments
 * and printed.
 */
const orders = flag('orders', '20000');
const tickets = flag('tickets', '30000');
const salesPerSecond = Number(flag('sales-per-second', '0'));

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const mib = (kib: number) => `${(kib / 1024).toFixed(0)} MiB`;

/** Resident memory of a process, now and at its peak, in KiB (Linux). */
function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  // A line such as `VmRSS:   2048 kB` gives 2048; a field that is absent gives 0. The read itself
  // throws once the process is gone.
  const field = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? 0);
  return { rss: field('VmRSS'), peak: field('VmHWM') };
}

/**
 * Nearest rank over ascending samples, with `p` from 0 to 100: of 5 samples, p50 is ceil(2.5) - 1
 * = index 2, the third. No samples give NaN, which is printed as such.
 */
function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * The server gets a process of its own, so that its memory can be read apart from the load
 * generator's. Port 0 lets the system choose a free port, so the address is known only from what
 * the server prints.
 */
async function startDemoServer(): Promise<{ url: string; pid: number; stop(): void }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--host', '127.0.0.1', '--orders', orders, '--tickets', tickets],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // Output is gathered across chunks because one chunk need not hold the whole phrase.
      out += chunk.toString();
      const found = /demo on (http:\/\/\S+)/.exec(out);
      if (found) resolve(found[1].replace('localhost', '127.0.0.1'));
    });
    // After the address is found this rejection has no effect, since the promise is already
    // settled.
    child.once('exit', (code) => reject(new Error(`server exited (${code}) before it listened`)));
  });
  child.stdout.resume();
  return { url, pid: child.pid!, stop: () => child.kill('SIGTERM') };
}

/**
 * Times a request until its whole body is read. A network failure or a timeout doesn't throw but
 * comes back as status 0 with the time spent.
 */
async function timed(url: string, headers: Record<string, string>, timeoutMs: number): Promise<{ ms: number; status: number }> {
  const start = performance.now();
  try {
    const response = await fetch(url, { headers, signal: AbortSignal.timeout(timeoutMs) });
    await response.arrayBuffer();
    return { ms: performance.now() - start, status: response.status };
  } catch {
    return { ms: performance.now() - start, status: 0 };
  }
}

async function main(): Promise<void> {
  const server = await startDemoServer();
  try {
    const login = await fetch(`${server.url}/mobile/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'producer@demo.test', password: 'demo1234', tokenize: true }),
    });
    const { token } = (await login.json()) as { token: string };
    const auth = { 'mobile-auth': token };
    const eventsUrl = `${server.url}/mobile/api/events`;
    const { events } = (await (await fetch(eventsUrl, { headers: auth })).json()) as { events: { _id: string }[] };
    const listUrl = `${server.url}/mobile/api/sales/getByEvent/${events[0]._id}/approved/last`;
    const listHeaders = { ...auth, 'accept-encoding': encoding };

    // `fetch` unpacks the body, so its length is the plain size, while `content-length` tells the
    // size as sent. Without that header the plain size is used for both.
    const sample = await fetch(listUrl, { headers: listHeaders });
    const plainBytes = (await sample.arrayBuffer()).byteLength;
    const sentBytes = Number(sample.headers.get('content-length') ?? plainBytes);
    // Read after one list has been answered, so the "before the run" figure includes whatever that
    // first answer left in memory.
    const idle = memoryOf(server.pid);
    process.stdout.write(
      `BENCH load: ${connections} connections for ${seconds} s on the approved list (last portion) of ${orders} orders / ${tickets} tickets, ` +
        `accept-encoding ${encoding}; one answer ${(plainBytes / 2 ** 20).toFixed(2)} MiB, ${(sentBytes / 2 ** 20).toFixed(2)} MiB as sent ` +
        `(${sample.headers.get('content-encoding') ?? 'identity'})\n`,
    );

    // Shared by the three loops below: each checks it between steps and ends by itself once it
    // turns false.
    let running = true;
    let peakRss = idle.rss;
    const watcher = (async () => {
      while (running) {
        peakRss = Math.max(peakRss, memoryOf(server.pid).rss);
        await sleep(100);
      }
    })();
    let sold = 0;
    // Sells one at a time and pauses after each answer, so the given rate is an upper limit: at 10
    // per second with answers of 20 ms, a round takes 120 ms, about 8 sales a second.
    const seller = (async () => {
      if (salesPerSecond <= 0) return;
      const types = (await (await fetch(`${server.url}/mobile/api/events/${events[0]._id}/ticketTypes`, { headers: auth })).json()) as {
        ticketTypes: { _id: string }[];
      };
      const sale = JSON.stringify({
        sales: [{ event: events[0]._id, guests: [{ ticketType: types.ticketTypes[0]._id, name: 'קונה בעומס' }] }],
        paymentMethod: 'cash',
      });
      while (running) {
        const answer = await fetch(`${server.url}/mobile/api/sales/sellFromBoxOffice`, {
          method: 'POST',
          headers: { ...auth, 'content-type': 'application/json' },
          body: sale,
        });
        if (answer.ok) sold += 1;
        await answer.arrayBuffer();
        await sleep(1000 / salesPerSecond);
      }
    })();
    const probes: number[] = [];
    let probeFailures = 0;
    const prober = (async () => {
      await sleep(1000);
      while (running) {
        const { ms, status } = await timed(eventsUrl, auth, 30_000);
        // A probe still open when the load ended was answered partly without load, so it is
        // dropped.
        if (!running) break;
        // Failures are counted apart, which keeps a 30-second timeout out of the percentiles.
        if (status === 200) probes.push(ms);
        else probeFailures += 1;
        await sleep(100);
      }
    })();

    // The load comes from worker threads, so that reading its answers does not delay the probe's.
    const result = await autocannon({ url: listUrl, headers: listHeaders, connections, duration: seconds, timeout: 10, workers: 4 });
    // Lowered before the recovery requests, so that no new sales or probes start once the loops
    // see it.
    running = false;
    const afterRun = performance.now();
    // Recovery: the first events list and the first order list answered after the run.
    const firstEvents = await timed(eventsUrl, auth, 120_000);
    const eventsBack = performance.now() - afterRun;
    const firstList = await timed(listUrl, listHeaders, 120_000);
    // Counted from the end of the run, not from its own request: if the events list takes 300 ms
    // and the order list 500 ms more, this is 800.
    const listBack = performance.now() - afterRun;
    // The loops must finish while the server is still up, because the watcher reads its process
    // entry. An error in one of them surfaces here at the latest.
    await Promise.all([watcher, prober, seller]);
    // The kernel's own high-water mark catches spikes between the 100 ms samples, but it covers
    // the server's whole life, startup included.
    const peak = Math.max(peakRss, memoryOf(server.pid).peak);

    probes.sort((a, b) => a - b);
    const answered = result.requests.total;
    const ok = result['2xx'];
    process.stdout.write(
      `BENCH load: list ${answered} answers (${ok} 2xx, ${result.non2xx} other, ${result.errors} errors, ${result.timeouts} timeouts), ` +
        `${result.requests.average.toFixed(1)} answers/s; latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms\n`,
    );
    process.stdout.write(
      `BENCH load: events list during the run ${probes.length} answers (${probeFailures} failed): ` +
        `p50 ${percentile(probes, 50).toFixed(1)} ms, p99 ${percentile(probes, 99).toFixed(1)} ms, max ${percentile(probes, 100).toFixed(1)} ms\n`,
    );
    if (salesPerSecond > 0) process.stdout.write(`BENCH load: ${sold} sales changed the list during the run\n`);
    process.stdout.write(`BENCH load: server memory ${mib(idle.rss)} before the run, peak ${mib(peak)}\n`);
    process.stdout.write(
      `BENCH load: after the run the events list answered ${firstEvents.status} in ${eventsBack.toFixed(0)} ms, ` +
        `the order list ${firstList.status} in ${listBack.toFixed(0)} ms\n`,
    );
  } finally {
    server.stop();
  }
}

void main();
