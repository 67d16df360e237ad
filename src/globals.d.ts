declare const __DEV__: boolean;
// Build-time settings, injected by the bundler from the environment (see vite.config.ts).
declare const __APP_SETTINGS__: {
  apiUrl: string;
  gatewayProduction: string;
  gatewayLatest: string;
  gatewayDevPattern: string;
  sentryDsn: string;
  enableVex: boolean;
  supportPhone: string;
  buildId: string;
  debugLogs: boolean;
};
