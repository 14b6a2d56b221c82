/**
 * Codes and credentials the simulator expects. The defaults match the app's
 * development defaults (config/index.ts), so an app built without overrides
 * talks to the simulator out of the box.
 *
 * Each value can be overridden from the environment (SIM_CENTRAL_BRANCH_CODE,
 * SIM_SECOND_BRANCH_CODE, SIM_CENTRAL_ORDER_FIRM_CODE, SIM_SERVICE_USER_NAME,
 * SIM_SERVICE_PASSWORD, SIM_SERVICE_SERIAL_NO, SIM_SERVICE_BASIC_AUTH,
 * SIM_OTP_TTL_MS, SIM_ORDER_STEP_SECONDS) and, with the highest precedence, by `startSimulator({ settings })`.
 */

export interface SimSettings {
  centralBranchCode: string;
  secondBranchCode: string;
  centralOrderFirmCode: string;
  serviceUserName: string;
  servicePassword: string;
  serviceSerialNo: string;
  /** The token expected after "Basic " in the Authorization header. */
  serviceBasicAuth: string;
  /** How long a one-time login code stays valid, in milliseconds. */
  otpTtlMs: number;
  /**
   * Seconds an order stays in one stage before it moves on, from the start and
   * after every reset (0 stops the clock); `POST /__admin/order-settings`
   * changes it while the simulator runs.
   */
  orderStepSeconds: number;
}

export const DEFAULT_SETTINGS: Readonly<SimSettings> = Object.freeze({
  centralBranchCode: '1001',
  secondBranchCode: '1002',
  centralOrderFirmCode: '1000',
  serviceUserName: 'zelvoran-mobil',
  servicePassword: 'yerel-gelistirme',
  serviceSerialNo: 'ZLV-MOBIL-0001',
  serviceBasicAuth: 'emVsdm9yYW4tbW9iaWw6eWVyZWwtZ2VsaXN0aXJtZQ==',
  otpTtlMs: 5 * 60 * 1000,
  orderStepSeconds: 60,
});

export function basicToken(user: string, password: string): string {
  return Buffer.from(`${user}:${password}`, 'utf8').toString('base64');
}

const ENV_NAMES: Record<keyof SimSettings, string> = {
  centralBranchCode: 'SIM_CENTRAL_BRANCH_CODE',
  secondBranchCode: 'SIM_SECOND_BRANCH_CODE',
  centralOrderFirmCode: 'SIM_CENTRAL_ORDER_FIRM_CODE',
  serviceUserName: 'SIM_SERVICE_USER_NAME',
  servicePassword: 'SIM_SERVICE_PASSWORD',
  serviceSerialNo: 'SIM_SERVICE_SERIAL_NO',
  serviceBasicAuth: 'SIM_SERVICE_BASIC_AUTH',
  otpTtlMs: 'SIM_OTP_TTL_MS',
  orderStepSeconds: 'SIM_ORDER_STEP_SECONDS',
};

/**
 * Defaults, then the environment, then explicit overrides. When the user name
 * or password is changed but the token is not, the token follows them.
 */
export function resolveSettings(
  overrides: Partial<SimSettings> = {},
  env: Record<string, string | undefined> = process.env,
): SimSettings {
  const fromEnv: Partial<SimSettings> = {};
  for (const key of Object.keys(ENV_NAMES) as (keyof SimSettings)[]) {
    const raw = env[ENV_NAMES[key]];
    if (raw === undefined || raw === '') continue;
    if (key === 'otpTtlMs') {
      const n = Number(raw);
      if (Number.isFinite(n) && n > 0) fromEnv.otpTtlMs = n;
    } else if (key === 'orderStepSeconds') {
      const n = Number(raw);
      if (Number.isFinite(n) && n >= 0) fromEnv.orderStepSeconds = n;
    } else {
      fromEnv[key] = raw;
    }
  }
  const merged: SimSettings = { ...DEFAULT_SETTINGS, ...fromEnv, ...overrides };
  const tokenGiven = overrides.serviceBasicAuth !== undefined || fromEnv.serviceBasicAuth !== undefined;
  if (!tokenGiven) merged.serviceBasicAuth = basicToken(merged.serviceUserName, merged.servicePassword);
  return merged;
}
