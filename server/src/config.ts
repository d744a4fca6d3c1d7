// Settings of the reference service. Values come from, in order of precedence: options passed to
// startServer, environment variables, config/local.env in the repository, built-in defaults.
// No secret has a built-in value: the demo password and the media and analytics keys must come
// from the environment or from config/local.env.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The repository root (this file lives in server/src/). */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');
/** The server package directory. */
export const SERVER_ROOT = path.resolve(__dirname, '..');
export const LOCAL_ENV_FILE = path.join(REPO_ROOT, 'config', 'local.env');

export type ServerOptions = {
  /** Directory for the SQLite file and stored files. Default: PARVELO_DATA_DIR or <repo>/.data */
  dataDir?: string;
  /**
   * A postgres://… address: the data is kept in that PostgreSQL database instead of the SQLite
   * file (stored files stay in the data directory). Default: PARVELO_DATABASE_URL.
   */
  databaseUrl?: string;
  /** Interface to listen on. Default: PARVELO_HOST or 127.0.0.1 */
  host?: string;
  /** Port to listen on; 0 picks a free port. Default: PARVELO_PORT or 8080 */
  port?: number;
  /** Origin the app is opened at. Default: PARVELO_PUBLIC_URL or http://localhost:<port> */
  publicUrl?: string;
  /** Parent domain of the organisations' sign-on hosts. Default: the public URL's host and port. */
  ssoParentDomain?: string;
  /** Web build of the app served at "/". Default: PARVELO_WEB_DIR or <repo>/dist */
  webDir?: string;
  /** Lifetime of access tokens in days (fractions and negative values allowed, for tests). */
  tokenTtlDays?: number;
  /** Largest accepted upload body in bytes. Default: PARVELO_UPLOAD_LIMIT_BYTES or 1 GiB */
  uploadLimit?: number;
  /** Delete the data directory's database and files before starting. */
  reset?: boolean;
  /**
   * Log requests as JSON lines (pino). Default: PARVELO_LOG ("1"/"true" or "0"/"false"), else on
   * when NODE_ENV is "production".
   */
  logger?: boolean;
  /**
   * Proxies in front of the service whose X-Forwarded-For entries are believed, counted from the
   * service: 1 behind one load balancer. Limits then count the client address the nearest
   * untrusted hop reported. Default: PARVELO_TRUSTED_PROXY_HOPS or 0 (the socket's address).
   */
  trustedProxyHops?: number;
  /** On SIGTERM, how long requests under way may take before the process exits anyway. */
  shutdownGraceMs?: number;
  /**
   * This instance's name among those sharing a database, the same across its restarts.
   * Default: PARVELO_INSTANCE_ID, else the host name and the port setting.
   */
  instanceId?: string;
  /** Overrides of the secret-ish settings (normally from the environment or config/local.env). */
  demoPassword?: string;
  mediaApiPassword?: string;
  analyticsToken?: string;
  helpVideoIds?: [string, string];
  /** Seed the demo content on first start. Default true. */
  seed?: boolean;
  /** The phone apps that open the app's https addresses (see `AppLinks`). */
  appLinks?: Partial<AppLinks>;
  /** Members' stored files and open uploads (see `StorageConfig`). */
  storage?: Partial<StorageConfig>;
  /** How answers' delivery is measured (see `DeliveryConfig`). */
  delivery?: Partial<DeliveryConfig>;
  /** Attempt and request limits (see `Limits`); each one left out keeps its setting or default. */
  limits?: Partial<Limits>;
  /** Connection timeouts in milliseconds (see `Timeouts`). */
  timeouts?: Partial<Timeouts>;
  /** Bounds on the analytics collector and on assignment-code look-ups (see `AbuseLimits`). */
  abuseLimits?: Partial<AbuseLimits>;
};

/**
 * The phone apps the platforms let open this service's app addresses, published in
 * /.well-known/assetlinks.json (Android App Links) and /.well-known/apple-app-site-association
 * (iOS associated domains). Empty lists publish nothing.
 */
export type AppLinks = {
  /** The Android package. PARVELO_ANDROID_PACKAGE. */
  androidPackage: string;
  /** SHA-256 fingerprints of its signing certificates. PARVELO_ANDROID_CERT_FINGERPRINTS, comma-separated. */
  androidFingerprints: string[];
  /** iOS app ids, "<team id>.<bundle id>". PARVELO_IOS_APP_IDS, comma-separated. */
  iosAppIds: string[];
};

/** The background measurement of how answers were spoken. */
export type DeliveryConfig = {
  /** Analyses at once. PARVELO_DELIVERY_CONCURRENCY, default 2. */
  concurrency: number;
  /** The ffmpeg command that decodes the sound. PARVELO_FFMPEG, default "ffmpeg" on PATH. */
  ffmpeg: string;
  /** Words a minute are syllables a minute over this. PARVELO_SYLLABLES_PER_WORD, default 1.5. */
  syllablesPerWord: number;
};

/**
 * Limits against guessing and flooding. Sign-in counts only failed attempts, so members who type
 * their password right are never slowed down; a window is a sliding period in minutes.
 */
export type Limits = {
  /** Failed sign-ins (app or sign-on page) per e-mail address within the window. */
  loginFailuresPerAccount: number;
  /** Failed sign-ins per client address within the window. */
  loginFailuresPerAddress: number;
  loginWindowMinutes: number;
  /** Password-reset requests per e-mail address within the window. */
  resetRequestsPerEmail: number;
  /** Password-reset requests per client address within the window. */
  resetRequestsPerAddress: number;
  resetWindowMinutes: number;
  /** Review invitations (one per recipient) a member may send per hour. */
  shareInvitationsPerHour: number;
};

/**
 * Connection timeouts. There is no limit on a whole request, so a large upload that keeps sending
 * always finishes; a connection that goes quiet, or a request that never completes its headers or
 * (outside uploads) its body, is closed.
 */
export type Timeouts = {
  /** Time allowed for the request line and headers. */
  headersMs: number;
  /** A connection with no traffic in either direction for this long is closed. */
  idleMs: number;
  /** Time allowed to receive a request body, for every route but the streamed upload. */
  bodyMs: number;
  /** How long an idle kept-alive connection waits for the next request. */
  keepAliveMs: number;
};

const DEFAULT_LIMITS: Limits = {
  loginFailuresPerAccount: 10,
  loginFailuresPerAddress: 30,
  loginWindowMinutes: 15,
  resetRequestsPerEmail: 5,
  resetRequestsPerAddress: 20,
  resetWindowMinutes: 60,
  shareInvitationsPerHour: 50,
};

const LIMIT_SETTINGS: Record<keyof Limits, string> = {
  loginFailuresPerAccount: 'PARVELO_LOGIN_FAILURES_PER_ACCOUNT',
  loginFailuresPerAddress: 'PARVELO_LOGIN_FAILURES_PER_ADDRESS',
  loginWindowMinutes: 'PARVELO_LOGIN_WINDOW_MINUTES',
  resetRequestsPerEmail: 'PARVELO_RESET_REQUESTS_PER_EMAIL',
  resetRequestsPerAddress: 'PARVELO_RESET_REQUESTS_PER_ADDRESS',
  resetWindowMinutes: 'PARVELO_RESET_WINDOW_MINUTES',
  shareInvitationsPerHour: 'PARVELO_SHARE_INVITATIONS_PER_HOUR',
};

/**
 * Bounds on what anyone can make the service store or try. The analytics collector takes no
 * token (the app's analytics client sends none), so its bodies, its rate per client address and
 * the events it keeps are capped; assignment codes are short, so failed look-ups are counted per
 * member and refused past the limit, whatever code comes next.
 */
export type AbuseLimits = {
  /** Largest analytics batch body in bytes. */
  analyticsBodyBytes: number;
  /** Analytics batches a client address may send within a minute. */
  analyticsRequestsPerMinute: number;
  /** Analytics events kept; the oldest are dropped past this. */
  analyticsStoredEvents: number;
  /** Largest single analytics event in bytes (as JSON): with the count, it bounds what is kept. */
  analyticsEventBytes: number;
  /** Failed assignment-code look-ups per member within the window. */
  assignmentCodeFailures: number;
  assignmentCodeWindowMinutes: number;
};

const DEFAULT_ABUSE_LIMITS: AbuseLimits = {
  analyticsBodyBytes: 64 * 1024,
  analyticsRequestsPerMinute: 120,
  analyticsStoredEvents: 5000,
  analyticsEventBytes: 8 * 1024,
  assignmentCodeFailures: 10,
  assignmentCodeWindowMinutes: 15,
};

const ABUSE_LIMIT_SETTINGS: Record<keyof AbuseLimits, string> = {
  analyticsBodyBytes: 'PARVELO_ANALYTICS_BODY_LIMIT_BYTES',
  analyticsRequestsPerMinute: 'PARVELO_ANALYTICS_REQUESTS_PER_MINUTE',
  analyticsStoredEvents: 'PARVELO_ANALYTICS_STORED_EVENTS',
  analyticsEventBytes: 'PARVELO_ANALYTICS_EVENT_LIMIT_BYTES',
  assignmentCodeFailures: 'PARVELO_ASSIGNMENT_CODE_FAILURES',
  assignmentCodeWindowMinutes: 'PARVELO_ASSIGNMENT_CODE_WINDOW_MINUTES',
};

/**
 * What a member may keep on this machine's disk, and how stored videos are processed. The quota
 * counts the bytes of the member's stored videos (answers and uploads not yet answered) and of
 * uploads still being received; an open upload is a video record that has not become an answer.
 */
export type StorageConfig = {
  /** Bytes of videos one member may keep. PARVELO_STORAGE_QUOTA_BYTES, default 5 GiB. */
  quotaBytes: number;
  /** Video records not yet answers, per member. PARVELO_OPEN_UPLOADS_PER_MEMBER, default 20. */
  openUploadsPerMember: number;
  /**
   * Hours after which a video record that never became an answer is removed with its file,
   * counted from its upload (or its registration when nothing was uploaded).
   * PARVELO_UPLOAD_EXPIRY_HOURS, default 24 (the upload token's lifetime).
   */
  uploadExpiryHours: number;
  /** Poster and duration extractions at once. PARVELO_VIDEO_PROCESSING_CONCURRENCY, default 2. */
  processingConcurrency: number;
};

const DEFAULT_STORAGE: StorageConfig = {
  quotaBytes: 5 * 1024 ** 3,
  openUploadsPerMember: 20,
  uploadExpiryHours: 24,
  processingConcurrency: 2,
};

const STORAGE_SETTINGS: Record<keyof StorageConfig, string> = {
  quotaBytes: 'PARVELO_STORAGE_QUOTA_BYTES',
  openUploadsPerMember: 'PARVELO_OPEN_UPLOADS_PER_MEMBER',
  uploadExpiryHours: 'PARVELO_UPLOAD_EXPIRY_HOURS',
  processingConcurrency: 'PARVELO_VIDEO_PROCESSING_CONCURRENCY',
};

const DEFAULT_TIMEOUTS: Timeouts = {
  headersMs: 20_000,
  idleMs: 30_000,
  bodyMs: 60_000,
  keepAliveMs: 5_000,
};

const TIMEOUT_SETTINGS: Record<keyof Timeouts, string> = {
  headersMs: 'PARVELO_HEADERS_TIMEOUT_MS',
  idleMs: 'PARVELO_IDLE_TIMEOUT_MS',
  bodyMs: 'PARVELO_BODY_TIMEOUT_MS',
  keepAliveMs: 'PARVELO_KEEP_ALIVE_TIMEOUT_MS',
};

export type Config = {
  dataDir: string;
  dbFile: string;
  /** The PostgreSQL database, when one is used; null: the SQLite file `dbFile`. */
  databaseUrl: string | null;
  /** Stored files (uploads and the like) live under this directory, inside the data directory. */
  filesDir: string;
  host: string;
  port: number;
  /** Filled in once the listening port is known. */
  publicUrl: string;
  ssoParentDomain: string;
  webDir: string;
  tokenTtlDays: number;
  uploadLimit: number;
  reset: boolean;
  logger: boolean;
  trustedProxyHops: number;
  shutdownGraceMs: number;
  instanceId: string;
  demoPassword: string;
  mediaApiPassword: string;
  analyticsToken: string;
  helpVideoIds: [string, string];
  seed: boolean;
  /** Fixed sign-on token lifetime: long enough to finish a redirect, short enough to be useless later. */
  ssoTokenTtlSeconds: number;
  /** Password-reset link lifetime. */
  resetTokenTtlMinutes: number;
  /** Largest JSON body accepted by the API. */
  jsonBodyLimit: number;
  limits: Limits;
  timeouts: Timeouts;
  abuseLimits: AbuseLimits;
  storage: StorageConfig;
  delivery: DeliveryConfig;
  appLinks: AppLinks;
};

/** Parses KEY=VALUE lines; blank lines and lines starting with # are skipped; quotes are stripped. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
  return out;
}

function readLocalEnv(): Record<string, string> {
  try {
    return parseEnvFile(fs.readFileSync(LOCAL_ENV_FILE, 'utf8'));
  } catch {
    return {};
  }
}

function numberSetting(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n)) throw new Error(`Setting ${name} must be a number, got "${value}"`);
  return n;
}

function flagSetting(name: string, value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  throw new Error(`Setting ${name} must be 1, true, 0 or false, got "${value}"`);
}

function databaseUrlSetting(value: string | undefined): string | null {
  if (value === undefined || value === '') return null;
  if (!/^postgres(ql)?:\/\//.test(value))
    throw new Error('Setting PARVELO_DATABASE_URL must be a postgres:// address');
  return value;
}

function hopsSetting(value: string | undefined): number {
  const hops = numberSetting('PARVELO_TRUSTED_PROXY_HOPS', value, 0);
  if (!Number.isInteger(hops) || hops < 0)
    throw new Error('Setting PARVELO_TRUSTED_PROXY_HOPS must be a whole number of 0 or more');
  return hops;
}

/** Each field from the options, else its environment setting, else its default. */
function numberGroup<T extends Record<string, number>>(
  defaults: T,
  names: Record<keyof T, string>,
  options: Partial<T> | undefined,
  get: (name: string) => string | undefined,
): T {
  const out = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof T & string)[]) {
    const value =
      options?.[key] ?? numberSetting(names[key], get(names[key]), defaults[key] as number);
    if (!(value > 0)) throw new Error(`Setting ${names[key]} must be a positive number`);
    out[key] = value as T[keyof T & string];
  }
  return out;
}

function listSetting(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function requireSetting(name: string, value: string | undefined): string {
  if (!value) {
    throw new Error(
      `Setting ${name} is missing: set it in the environment or in ${LOCAL_ENV_FILE}`,
    );
  }
  return value;
}

export function resolveConfig(
  options: ServerOptions = {},
  env: NodeJS.ProcessEnv = process.env,
): Config {
  const file = readLocalEnv();
  const get = (name: string): string | undefined => {
    const v = env[name];
    return v !== undefined && v !== '' ? v : file[name];
  };
  const dataDir = path.resolve(REPO_ROOT, options.dataDir ?? get('PARVELO_DATA_DIR') ?? '.data');
  const port = options.port ?? numberSetting('PARVELO_PORT', get('PARVELO_PORT'), 8080);
  const publicUrl = (options.publicUrl ?? get('PARVELO_PUBLIC_URL') ?? '').replace(/\/+$/, '');
  const resetEnv = get('PARVELO_RESET');
  return {
    dataDir,
    dbFile: path.join(dataDir, 'parvelo.sqlite'),
    databaseUrl: databaseUrlSetting(options.databaseUrl ?? get('PARVELO_DATABASE_URL')),
    filesDir: path.join(dataDir, 'files'),
    host: options.host ?? get('PARVELO_HOST') ?? '127.0.0.1',
    port,
    publicUrl,
    ssoParentDomain: options.ssoParentDomain ?? get('PARVELO_SSO_PARENT_DOMAIN') ?? '',
    webDir: path.resolve(REPO_ROOT, options.webDir ?? get('PARVELO_WEB_DIR') ?? 'dist'),
    tokenTtlDays:
      options.tokenTtlDays ??
      numberSetting('PARVELO_TOKEN_TTL_DAYS', get('PARVELO_TOKEN_TTL_DAYS'), 60),
    appLinks: {
      androidPackage: options.appLinks?.androidPackage ?? get('PARVELO_ANDROID_PACKAGE') ?? '',
      androidFingerprints:
        options.appLinks?.androidFingerprints ??
        listSetting(get('PARVELO_ANDROID_CERT_FINGERPRINTS')),
      iosAppIds: options.appLinks?.iosAppIds ?? listSetting(get('PARVELO_IOS_APP_IDS')),
    },
    delivery: {
      concurrency:
        options.delivery?.concurrency ??
        numberSetting('PARVELO_DELIVERY_CONCURRENCY', get('PARVELO_DELIVERY_CONCURRENCY'), 2),
      ffmpeg: options.delivery?.ffmpeg ?? get('PARVELO_FFMPEG') ?? 'ffmpeg',
      syllablesPerWord:
        options.delivery?.syllablesPerWord ??
        numberSetting('PARVELO_SYLLABLES_PER_WORD', get('PARVELO_SYLLABLES_PER_WORD'), 1.5),
    },
    uploadLimit:
      options.uploadLimit ??
      numberSetting('PARVELO_UPLOAD_LIMIT_BYTES', get('PARVELO_UPLOAD_LIMIT_BYTES'), 1024 ** 3),
    storage: numberGroup(DEFAULT_STORAGE, STORAGE_SETTINGS, options.storage, get),
    reset: options.reset ?? (resetEnv === '1' || resetEnv === 'true'),
    logger:
      options.logger ??
      flagSetting('PARVELO_LOG', get('PARVELO_LOG'), env.NODE_ENV === 'production'),
    trustedProxyHops: options.trustedProxyHops ?? hopsSetting(get('PARVELO_TRUSTED_PROXY_HOPS')),
    instanceId: options.instanceId ?? get('PARVELO_INSTANCE_ID') ?? `${os.hostname()}:${port}`,
    shutdownGraceMs:
      options.shutdownGraceMs ??
      numberSetting('PARVELO_SHUTDOWN_GRACE_MS', get('PARVELO_SHUTDOWN_GRACE_MS'), 10_000),
    demoPassword:
      options.demoPassword ?? requireSetting('PARVELO_DEMO_PASSWORD', get('PARVELO_DEMO_PASSWORD')),
    mediaApiPassword:
      options.mediaApiPassword ??
      requireSetting('PARVELO_MEDIA_API_PASSWORD', get('PARVELO_MEDIA_API_PASSWORD')),
    analyticsToken:
      options.analyticsToken ??
      requireSetting('PARVELO_AMPLITUDE_TOKEN', get('PARVELO_AMPLITUDE_TOKEN')),
    helpVideoIds: options.helpVideoIds ?? [
      requireSetting('PARVELO_HELP_VIDEO_1', get('PARVELO_HELP_VIDEO_1')),
      requireSetting('PARVELO_HELP_VIDEO_2', get('PARVELO_HELP_VIDEO_2')),
    ],
    seed: options.seed ?? true,
    ssoTokenTtlSeconds: 120,
    resetTokenTtlMinutes: 60,
    jsonBodyLimit: 1024 * 1024,
    limits: numberGroup(DEFAULT_LIMITS, LIMIT_SETTINGS, options.limits, get),
    timeouts: numberGroup(DEFAULT_TIMEOUTS, TIMEOUT_SETTINGS, options.timeouts, get),
    abuseLimits: numberGroup(DEFAULT_ABUSE_LIMITS, ABUSE_LIMIT_SETTINGS, options.abuseLimits, get),
  };
}

/** Completes the addresses once the real port is known (port 0 picks one at listen time). */
export function finishConfig(config: Config, port: number): Config {
  const publicUrl = config.publicUrl || `http://localhost:${port}`;
  const ssoParentDomain = config.ssoParentDomain || new URL(publicUrl).host;
  return { ...config, port, publicUrl, ssoParentDomain };
}
