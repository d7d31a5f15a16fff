// The back end's rules that a deployment (or a test run) may tune, with their defaults.

export type Limits = {
  /** A session ends after this long without a request. */
  sessionIdleMs: number;
  /** A session ends this long after sign-in, however busy. */
  sessionMaxMs: number;
  /** Most a user may send (amounts and fees of transfers not failed or canceled) in any 24 hours, cents. */
  dailyTransferCents: number;
  /** Codes sent to one phone number (sign-in and verification together) in an hour. */
  codeSendsPerHour: number;
  /** Wrong codes one user may type in 24 hours, over all attempts. */
  wrongCodesPerDay: number;
  /** Requests per client address per minute on the sign-in and code paths. */
  codeRequestsPerMinute: number;
  /** Most a Quindel consumer may load from bank cards in any 30 days before verifying their identity, cents. */
  monthlyLoadCents: number;
};

export const defaultLimits: Limits = {
  sessionIdleMs: 30 * 60_000,
  sessionMaxMs: 12 * 3600_000,
  dailyTransferCents: 1_000_000,
  codeSendsPerHour: 5,
  wrongCodesPerDay: 10,
  codeRequestsPerMinute: 30,
  monthlyLoadCents: 500_000,
};

function positiveInt(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const v = env[name];
  if (v === undefined || v.trim() === '') return undefined;
  const n = Number(v);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive whole number`);
  return n;
}

/** The limits set in the environment; unset ones keep their defaults. */
export function limitsFromEnv(env: NodeJS.ProcessEnv): Partial<Limits> {
  const minutes = positiveInt(env, 'SESSION_IDLE_MINUTES');
  const hours = positiveInt(env, 'SESSION_MAX_HOURS');
  const out: Partial<Limits> = {
    sessionIdleMs: minutes === undefined ? undefined : minutes * 60_000,
    sessionMaxMs: hours === undefined ? undefined : hours * 3600_000,
    dailyTransferCents: positiveInt(env, 'DAILY_TRANSFER_CENTS'),
    codeSendsPerHour: positiveInt(env, 'CODE_SENDS_PER_HOUR'),
    wrongCodesPerDay: positiveInt(env, 'WRONG_CODES_PER_DAY'),
    codeRequestsPerMinute: positiveInt(env, 'CODE_REQUESTS_PER_MINUTE'),
    monthlyLoadCents: positiveInt(env, 'MONTHLY_LOAD_CENTS'),
  };
  return Object.fromEntries(Object.entries(out).filter(([, v]) => v !== undefined));
}

/** A space- or comma-separated list of origins ("https://tiles.example.com"); each is checked. */
export function originList(env: NodeJS.ProcessEnv, name: string): string[] {
  const v = env[name] ?? '';
  return v
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((o) => {
      const u = new URL(o);
      if (u.host === '' || u.pathname !== '/' || u.search || u.hash)
        throw new Error(`${name}: "${o}" is not an origin such as https://host.example`);
      return `${u.protocol}//${u.host}`;
    });
}
