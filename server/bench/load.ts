// A small HTTP load generator: `connections` kept-alive connections, each sending the next request
// as soon as the last one is answered, for `durationMs`. Reports requests per second and latency
// percentiles of the answered requests, and how many answers were not the expected status.
import http from 'node:http';

export type LoadRequest = {
  /** Address of each request, or one per request (e.g. alternating between two instances). */
  url: string | ((n: number) => string);
  method?: string;
  headers?: Record<string, string>;
  body?: string | ((n: number) => string);
  expect?: number;
};

export type LoadResult = {
  requests: number;
  unexpected: number;
  rps: number;
  p50: number;
  p99: number;
  max: number;
  /** The answers that were not the expected status, by status ("error": no answer). */
  wrong: Record<string, number>;
};

function once(
  agent: http.Agent,
  url: string,
  req: LoadRequest,
  body: string | undefined,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const u = new URL(url);
    const headers: Record<string, string | number> = { ...req.headers };
    if (body !== undefined) headers['Content-Length'] = Buffer.byteLength(body);
    const r = http.request(
      {
        agent,
        host: u.hostname,
        port: u.port,
        path: u.pathname + u.search,
        method: req.method ?? 'GET',
        headers,
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', reject);
      },
    );
    r.on('error', reject);
    r.end(body);
  });
}

export async function load(
  req: LoadRequest,
  opts: { connections: number; durationMs: number },
): Promise<LoadResult> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: opts.connections });
  const latencies: number[] = [];
  let unexpected = 0;
  const wrong: Record<string, number> = {};
  let n = 0;
  const started = performance.now();
  const deadline = started + opts.durationMs;
  const worker = async () => {
    while (performance.now() < deadline) {
      const i = n++;
      const url = typeof req.url === 'function' ? req.url(i) : req.url;
      const body = typeof req.body === 'function' ? req.body(i) : req.body;
      const at = performance.now();
      try {
        const status = await once(agent, url, req, body);
        if (status !== (req.expect ?? 200)) {
          unexpected++;
          wrong[status] = (wrong[status] ?? 0) + 1;
        }
      } catch {
        unexpected++;
        wrong.error = (wrong.error ?? 0) + 1;
      }
      latencies.push(performance.now() - at);
    }
  };
  await Promise.all(Array.from({ length: opts.connections }, worker));
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
  return {
    requests: latencies.length,
    unexpected,
    rps: latencies.length / elapsed,
    p50: at(0.5),
    p99: at(0.99),
    max: latencies[latencies.length - 1] ?? 0,
    wrong,
  };
}

/** One line of a results table. */
export function row(label: string, r: LoadResult): string {
  return [
    label.padEnd(34),
    r.rps.toFixed(0).padStart(7),
    r.p50.toFixed(1).padStart(8),
    r.p99.toFixed(1).padStart(8),
    r.max.toFixed(1).padStart(8),
    String(r.requests).padStart(8),
    String(r.unexpected).padStart(6),
  ].join(' ');
}

export const HEADER = [
  'target'.padEnd(34),
  'req/s'.padStart(7),
  'p50 ms'.padStart(8),
  'p99 ms'.padStart(8),
  'max ms'.padStart(8),
  'answered'.padStart(8),
  'wrong'.padStart(6),
].join(' ');
