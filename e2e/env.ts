// The fixed world of the browser tests: the service's last day with data, the browser's clock and zone,
// and the addresses that the global setup publishes.

/** UTC date of the service's last day with data (EARNINGS_SERVICE_TODAY). */
export const TODAY = '2021-03-17';
/** The browser's clock at the start of each test: a Wednesday noon in India, the same date in UTC. */
export const NOW = '2021-03-17T12:00:00+05:30';
export const TIME_ZONE = 'Asia/Kolkata';
/** The service's one date whose day totals hold ₹120 that their breakup does not explain. */
export const UNEXPLAINED_DATE = '2021-03-11';
export const EARNINGS_SERVICE_UNEXPLAINED = `${UNEXPLAINED_DATE}:120`;

export type E2EVariable =
  | 'E2E_SERVICE_URL'
  | 'E2E_BASE_URL'
  | 'E2E_BASE_URL_NO_VEX'
  /** the build whose crash reports go to the local receiver */
  | 'E2E_BASE_URL_CRASH'
  | 'E2E_CRASH_RECEIVER_URL'
  /** the production build behind the misbehaving gateway (crash reports to the receiver), and its files */
  | 'E2E_SECURITY_BASE_URL'
  | 'E2E_SECURITY_BUILD_DIR'
  /** a development build, whose store connects to the inspector */
  | 'E2E_INSPECTOR_BASE_URL'
  | 'E2E_GATEWAY_URL'
  | 'E2E_TRAP_URL';

/** An address published by the global setup; a test run without it cannot work. */
export function published(name: E2EVariable): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the suite with \`node scripts/e2e.mjs\``);
  return value;
}
