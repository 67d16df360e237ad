/** The host's start-up properties; unknown keys are kept with the rest. */
export interface InitParams {
  route?: string;
  'base-url'?: string;
  'nimbal-token'?: string;
  'request-headers'?: Record<string, string>;
  'app-platform'?: string;
  [key: string]: unknown;
}
