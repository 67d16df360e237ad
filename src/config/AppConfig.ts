/** Build-time configuration, read-only at run time. */
export interface AppConfigShape {
  readonly __DEV__: boolean;
  readonly sentry_dsn: string | undefined;
  readonly api_url: string;
  readonly enable_vex: boolean;
  /** deployment settings */
  readonly gateway_production: string;
  readonly gateway_latest: string;
  /** a development gateway address with `{env}` where the environment name goes */
  readonly gateway_dev_pattern: string;
  readonly support_phone: string;
  readonly build_id: string;
  /** the crash reports' release, `name@version+build` */
  readonly release: string;
  /** the largest answer body the request client reads, in bytes */
  readonly max_answer_bytes: number;
  /** development builds log actions and requests, but not while the test suite runs */
  readonly debug_logs: boolean;
}

export const AppConfig: AppConfigShape = Object.freeze({
  __DEV__,
  sentry_dsn: __APP_SETTINGS__.sentryDsn || undefined,
  api_url: __APP_SETTINGS__.apiUrl,
  enable_vex: __APP_SETTINGS__.enableVex,
  gateway_production: __APP_SETTINGS__.gatewayProduction,
  gateway_latest: __APP_SETTINGS__.gatewayLatest,
  gateway_dev_pattern: __APP_SETTINGS__.gatewayDevPattern,
  support_phone: __APP_SETTINGS__.supportPhone,
  build_id: __APP_SETTINGS__.buildId,
  release: __APP_SETTINGS__.release,
  max_answer_bytes: __APP_SETTINGS__.maxAnswerBytes,
  debug_logs: __DEV__ && __APP_SETTINGS__.debugLogs,
});
