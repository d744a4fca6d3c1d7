// Test helper: a real service on a free port with a fresh temporary data directory, plus small
// request helpers that send the app's headers.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../src/app';
import { statement, type Statement } from '../src/db/statements';
import { createUser } from '../src/services/users';
import { databaseUrlFor, dropDatabaseFor } from './database';

export const DEMO_PASSWORD = 'test-demo-password';
export const MEDIA_API_PASSWORD = 'a'.repeat(40);
export const ANALYTICS_TOKEN = 'b'.repeat(32);
export const HELP_VIDEOS: [string, string] = ['c'.repeat(40), 'd'.repeat(40)];

export type RequestOptions = {
  /** Sent as the bare Authorization value. */
  token?: string;
  /** Sent as "Bearer <token>". */
  bearer?: string;
  body?: unknown;
  headers?: Record<string, string>;
};

/**
 * A decoded JSON body. Contract tests read answers of every shape the service gives, so this is
 * the tests' one declared untyped seam.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export type TestResponse<T = Json> = { status: number; headers: Headers; body: T; text: string };

export type TestServer = RunningServer & {
  dataDir: string;
  request<T = Json>(
    method: string,
    urlPath: string,
    opts?: RequestOptions,
  ): Promise<TestResponse<T>>;
  get<T = Json>(urlPath: string, opts?: RequestOptions): Promise<TestResponse<T>>;
  /** Signs in with the demo password and returns the access token. */
  login(email: string, password?: string): Promise<string>;
  /** Adds a member with the demo password; returns its id. */
  addMember(email: string, orgGroupId?: number | null): Promise<number>;
  /** A statement (with `?` placeholders) on the service's database, for checks behind the API. */
  db(text: string): Statement;
};

// Data directories of this test file's services. close() deletes each; one whose service a test
// leaves open (or that a failed start leaves behind) goes when the file's process ends.
const dataDirs = new Set<string>();
process.once('exit', () => {
  for (const dir of dataDirs) fs.rmSync(dir, { recursive: true, force: true });
});

/** Starts a service with fixed test settings; close() also deletes its data directory. */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelo-test-'));
  dataDirs.add(dataDir);
  // On PostgreSQL, the database named after the data folder the service uses.
  const databaseUrl = options.databaseUrl ?? (await databaseUrlFor(options.dataDir ?? dataDir));
  const server = await startServer({
    dataDir,
    databaseUrl,
    host: '127.0.0.1',
    port: 0,
    demoPassword: DEMO_PASSWORD,
    mediaApiPassword: MEDIA_API_PASSWORD,
    analyticsToken: ANALYTICS_TOKEN,
    helpVideoIds: HELP_VIDEOS,
    webDir: path.join(dataDir, 'no-web-build'),
    ...options,
  });
  // Requests go to the loopback address the server listens on; publicUrl stays http://localhost:<port>.
  const base = `http://127.0.0.1:${server.port}`;

  async function request<T>(
    method: string,
    urlPath: string,
    opts: RequestOptions = {},
  ): Promise<TestResponse<T>> {
    const headers: Record<string, string> = {
      Accept: 'application/vnd.parvelo.v1+json',
      'Content-Type': 'application/json',
      ...opts.headers,
    };
    if (opts.token !== undefined) headers.Authorization = opts.token;
    if (opts.bearer !== undefined) headers.Authorization = `Bearer ${opts.bearer}`;
    const res = await fetch(base + urlPath, {
      method,
      headers,
      body:
        opts.body === undefined
          ? undefined
          : typeof opts.body === 'string'
            ? opts.body
            : JSON.stringify(opts.body),
      redirect: 'manual',
    });
    const text = await res.text();
    let body: Json = undefined;
    if ((res.headers.get('content-type') ?? '').includes('json') && text) body = JSON.parse(text);
    return { status: res.status, headers: res.headers, body, text };
  }

  const closeServer = server.close.bind(server);
  return Object.assign(server, {
    dataDir,
    request,
    get: <T = Json>(urlPath: string, opts?: RequestOptions) => request<T>('GET', urlPath, opts),
    async login(email: string, password = DEMO_PASSWORD) {
      const res = await request<{ token: string }>('POST', '/auth/login', {
        body: { email, password },
      });
      if (res.status !== 200) throw new Error(`login ${email} failed: ${res.status} ${res.text}`);
      return res.body.token;
    },
    db: (text: string) => statement(server.ctx.db, text),
    addMember(email: string, orgGroupId: number | null = null) {
      return createUser(server.ctx.db, {
        email,
        password: DEMO_PASSWORD,
        firstName: 'Test',
        lastName: 'Member',
        orgGroupId,
      });
    },
    close: async () => {
      await closeServer();
      if (options.dataDir === undefined && options.databaseUrl === undefined)
        await dropDatabaseFor(dataDir);
      fs.rmSync(dataDir, { recursive: true, force: true });
      dataDirs.delete(dataDir);
    },
  });
}

/** The id of an organisation by its sub-domain. */
export async function orgId(server: RunningServer, subdomain: string): Promise<number> {
  const row = await statement(server.ctx.db, 'SELECT id FROM org_groups WHERE subdomain = ?').get<{
    id: number;
  }>(subdomain);
  return row!.id;
}

/** A request with an explicit Host header (fetch does not let one set it), e.g. a sign-on host. */
export function rawRequest(
  port: number,
  opts: {
    method?: string;
    path: string;
    host: string;
    headers?: Record<string, string>;
    body?: string;
  },
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: opts.path,
        method: opts.method ?? 'GET',
        headers: { Host: opts.host, ...opts.headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    if (opts.body !== undefined) req.write(opts.body);
    req.end();
  });
}

/** Posts an HTML form. */
export function form(fields: Record<string, string>): {
  headers: Record<string, string>;
  body: string;
} {
  return {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  };
}
