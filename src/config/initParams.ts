/** The host's start-up properties; unknown keys are kept with the rest. */
export interface InitParams {
  route?: string;
  'base-url'?: string;
  'nimbal-token'?: string;
  'request-headers'?: Record<string, string>;
  'app-platform'?: string;
  /** `true`: the system asks for more contrast, where React Native cannot read that setting itself */
  'more-contrast'?: boolean;
  [key: string]: unknown;
}

/**
 * The environment and token that figures belong to: the "base-url" and the token the requests carry (a
 * `nimbal-token` among the request headers replaces the property, whatever the header's case). Two sets of
 * properties with the same account may share figures; any other pair may not.
 */
export function accountOf(initParams: InitParams): string {
  let token: unknown = initParams['nimbal-token'];
  const headers: unknown = initParams['request-headers'];
  if (headers && typeof headers === 'object' && !Array.isArray(headers)) {
    for (const [name, value] of Object.entries(headers))
      if (name.toLowerCase() === 'nimbal-token') token = value;
  }
  const environment: unknown = initParams['base-url'];
  return JSON.stringify([
    typeof environment === 'string' ? environment : '',
    typeof token === 'string' ? token : '',
  ]);
}
