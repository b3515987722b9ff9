// Runtime settings of the stand-in backend, read from the environment.

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  corsOrigins: string[];
  /** Origin used for absolute media addresses; when empty, the request's own origin is used. */
  publicBaseUrl: string;
  demoEmail: string;
  demoPassword: string;
  staticDir: string;
  /** Days a session token stays valid after it was handed out. */
  tokenDays: number;
  /** Wrong logins a minute for one account (by email) before every login of it is refused. */
  loginFailuresPerAccount: number;
  /** Wrong logins a minute from one client address, over all accounts. */
  loginFailuresPerClient: number;
  /** Password-reset mails an hour to one address. */
  resetMailsPerAddress: number;
  /** Password-reset mails an hour asked for by one client address, over all addresses. */
  resetMailsPerClient: number;
  /** The app's id (Android package, iOS bundle id) that the public host's links open. */
  appId: string;
  /** SHA-256 fingerprints ("AB:CD:…") of the certificates the Android app is signed with. */
  androidCertFingerprints: string[];
  /** The Apple developer team that signs the iOS app. */
  appleTeamId: string;
  /** Time a client has to send its request head. */
  headersTimeoutMs: number;
  /** Time a client has to send its whole request, head and body. */
  requestTimeoutMs: number;
  /** Time a connection may pass without any data moving, while a request or reply is under way. */
  idleTimeoutMs: number;
  /** Time an idle kept-alive connection stays open between requests. */
  keepAliveTimeoutMs: number;
}

export const DEFAULT_SETTINGS: Settings = {
  port: 8100,
  host: '127.0.0.1',
  dbPath: 'backend/data/tolvrin.db',
  corsOrigins: [
    'http://localhost:4200',
    'http://127.0.0.1:4200',
    'https://localhost',
    'capacitor://localhost',
  ],
  publicBaseUrl: '',
  demoEmail: 'demo@tolvrin.app',
  demoPassword: 'Demo1234',
  staticDir: 'dist/tolvrin/browser',
  tokenDays: 30,
  loginFailuresPerAccount: 10,
  loginFailuresPerClient: 60,
  resetMailsPerAddress: 5,
  resetMailsPerClient: 30,
  appId: 'app.tolvrin.qel',
  // Placeholders: a signed build's own fingerprint and team id replace them (backend/README.md).
  androidCertFingerprints: [Array(32).fill('00').join(':')],
  appleTeamId: 'TEAMID0000',
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
};

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${value}"`);
  }
  return n;
}

function days(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) {
    throw new Error(`TOKEN_DAYS must be a number of days above 0, got "${value}"`);
  }
  return n;
}

function count(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) {
    throw new Error(`${name} must be a whole number of at least 1, got "${value}"`);
  }
  return n;
}

function matching(name: string, value: string, pattern: RegExp): string {
  if (!pattern.test(value)) throw new Error(`${name} must match ${pattern}, got "${value}"`);
  return value;
}

function fingerprints(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((f) => f.trim().toUpperCase())
    .filter((f) => f !== '')
    .map((f) => matching('ANDROID_CERT_FINGERPRINTS', f, /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/));
}

function seconds(name: string, value: string | undefined, fallbackMs: number): number {
  if (value === undefined || value.trim() === '') return fallbackMs;
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) {
    throw new Error(`${name} must be a number of seconds above 0, got "${value}"`);
  }
  return Math.round(n * 1000);
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const origins = env['CORS_ORIGINS'];
  return {
    port: port(env['PORT'], DEFAULT_SETTINGS.port),
    host: text(env['HOST'], DEFAULT_SETTINGS.host),
    dbPath: text(env['DB_PATH'], DEFAULT_SETTINGS.dbPath),
    corsOrigins:
      origins === undefined || origins.trim() === ''
        ? DEFAULT_SETTINGS.corsOrigins
        : origins
            .split(',')
            .map((o) => o.trim())
            .filter((o) => o !== ''),
    publicBaseUrl: text(env['PUBLIC_BASE_URL'], '').replace(/\/+$/, ''),
    demoEmail: text(env['DEMO_EMAIL'], DEFAULT_SETTINGS.demoEmail),
    // The password is taken as given: blanks may be part of it.
    demoPassword: env['DEMO_PASSWORD'] || DEFAULT_SETTINGS.demoPassword,
    staticDir: text(env['STATIC_DIR'], DEFAULT_SETTINGS.staticDir),
    tokenDays: days(env['TOKEN_DAYS'], DEFAULT_SETTINGS.tokenDays),
    loginFailuresPerAccount: count(
      'LOGIN_FAILURES_PER_ACCOUNT',
      env['LOGIN_FAILURES_PER_ACCOUNT'],
      DEFAULT_SETTINGS.loginFailuresPerAccount,
    ),
    loginFailuresPerClient: count(
      'LOGIN_FAILURES_PER_CLIENT',
      env['LOGIN_FAILURES_PER_CLIENT'],
      DEFAULT_SETTINGS.loginFailuresPerClient,
    ),
    resetMailsPerAddress: count(
      'RESET_MAILS_PER_ADDRESS',
      env['RESET_MAILS_PER_ADDRESS'],
      DEFAULT_SETTINGS.resetMailsPerAddress,
    ),
    resetMailsPerClient: count(
      'RESET_MAILS_PER_CLIENT',
      env['RESET_MAILS_PER_CLIENT'],
      DEFAULT_SETTINGS.resetMailsPerClient,
    ),
    appId: matching(
      'APP_ID',
      text(env['APP_ID'], DEFAULT_SETTINGS.appId),
      /^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/,
    ),
    androidCertFingerprints: fingerprints(
      env['ANDROID_CERT_FINGERPRINTS'],
      DEFAULT_SETTINGS.androidCertFingerprints,
    ),
    appleTeamId: matching(
      'APPLE_TEAM_ID',
      text(env['APPLE_TEAM_ID'], DEFAULT_SETTINGS.appleTeamId),
      /^[A-Z0-9]{10}$/,
    ),
    ...timeLimits(env),
  };
}

type TimeLimits = Pick<
  Settings,
  'headersTimeoutMs' | 'requestTimeoutMs' | 'idleTimeoutMs' | 'keepAliveTimeoutMs'
>;

function timeLimits(env: NodeJS.ProcessEnv): TimeLimits {
  const d = DEFAULT_SETTINGS;
  const limits = {
    headersTimeoutMs: seconds('HEADERS_TIMEOUT', env['HEADERS_TIMEOUT'], d.headersTimeoutMs),
    requestTimeoutMs: seconds('REQUEST_TIMEOUT', env['REQUEST_TIMEOUT'], d.requestTimeoutMs),
    idleTimeoutMs: seconds('IDLE_TIMEOUT', env['IDLE_TIMEOUT'], d.idleTimeoutMs),
    keepAliveTimeoutMs: seconds(
      'KEEP_ALIVE_TIMEOUT',
      env['KEEP_ALIVE_TIMEOUT'],
      d.keepAliveTimeoutMs,
    ),
  };
  // Node refuses a head limit beyond the whole request's.
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new Error('HEADERS_TIMEOUT must not be longer than REQUEST_TIMEOUT');
  }
  return limits;
}
