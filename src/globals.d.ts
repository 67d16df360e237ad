declare const __DEV__: boolean;
// Build-time settings, injected by the bundler from the environment (config/appSettings.cjs).
declare const __APP_SETTINGS__: import('../config/appSettings.cjs').AppSettings;
