// The build settings, from the environment (see the README's Settings), for both bundlers: Vite injects them
// with `define`, Metro through a generated module. Addresses, the crash-report destination and flags only:
// the access token comes from the host at start-up. CommonJS so that metro.config.cjs can require it.

/**
 * @param {NodeJS.ProcessEnv} env
 * @param {{ buildId: string, debugLogs: boolean }} build debugLogs: whether development builds log actions
 *   and requests (the test suite's output stays quiet)
 */
function appSettings(env, { buildId, debugLogs }) {
  const { name, version } = require('../package.json');
  const maxAnswerBytes = Number(env.EARNINGS_MAX_ANSWER_BYTES);
  return {
    apiUrl: env.EARNINGS_API_URL || 'http://127.0.0.1:8787',
    gatewayProduction: env.EARNINGS_GATEWAY_PRODUCTION || 'https://earnings.zorvane.example',
    gatewayLatest: env.EARNINGS_GATEWAY_LATEST || 'https://latest.earnings.zorvane.example',
    gatewayDevPattern: env.EARNINGS_GATEWAY_DEV_PATTERN || 'https://{env}.dev.earnings.zorvane.example',
    sentryDsn: env.SENTRY_DSN || '',
    enableVex: (env.ENABLE_VEX ?? 'true') === 'true',
    supportPhone: env.SUPPORT_PHONE || '+91 80 4000 0000',
    // the largest answer body the request client reads; a larger one is a failed request
    maxAnswerBytes: Number.isInteger(maxAnswerBytes) && maxAnswerBytes > 0 ? maxAnswerBytes : 4 * 1024 * 1024,
    // benchmarks read the running store from the page; no other production build publishes it
    exposeStore: env.BENCH_EXPOSE_STORE === 'true',
    buildId,
    // the crash reports' release: this package's version and the build (the dist names the platform)
    release: env.SENTRY_RELEASE || `${name}@${version}+${buildId}`,
    debugLogs,
    // names of the features beyond the basic screen that this build leaves out, comma separated
    featuresOff: (env.FEATURES_OFF || '')
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean),
  };
}

module.exports = { appSettings };
