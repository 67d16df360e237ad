import type { AppSettings } from '../config/appSettings.cjs';

declare global {
  const __DEV__: boolean;
  // Build-time settings, injected by the bundler from the environment (config/appSettings.cjs).
  const __APP_SETTINGS__: AppSettings;
}
