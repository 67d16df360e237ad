// Start-up properties as the playground hands them to the embedded screen, and how a page address carries
// them: `#props=` followed by the URL-encoded JSON record. They ride in the fragment, which never goes to a
// server, so the token is in no request address and no Referer; `?props=` is still read for older links.

export type StartupProps = Record<string, unknown>;

/** What a host hands over when nothing else is asked for. */
export const DEFAULT_PROPS: Readonly<StartupProps> = Object.freeze({
  route: 'Earnings',
  'nimbal-token': 'dev-token',
  'app-platform': 'android',
});

export const FAULT_HEADER = 'x-earnings-fault';

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export type PropsReading = { props: StartupProps; error: string | null };

/**
 * Reads `#props=` from a fragment, else `?props=` from a query text; an absent value gives the defaults, a
 * broken one the defaults and why.
 */
export function readProps(search: string, hash = ''): PropsReading {
  const text =
    new URLSearchParams(hash.replace(/^#/, '')).get('props') ?? new URLSearchParams(search).get('props');
  if (text === null) return { props: { ...DEFAULT_PROPS }, error: null };
  try {
    const value: unknown = JSON.parse(text);
    if (isRecord(value)) return { props: value, error: null };
    return { props: { ...DEFAULT_PROPS }, error: 'The props in the address are not a JSON object.' };
  } catch {
    return { props: { ...DEFAULT_PROPS }, error: 'The props in the address are not valid JSON.' };
  }
}

/** The query text that carries `props`, keeping the other parameters of `search`. */
export function withProps(search: string, props: StartupProps): string {
  const params = new URLSearchParams(search);
  params.delete('props');
  const rest = params.toString();
  return `?props=${encodeURIComponent(JSON.stringify(props))}${rest ? `&${rest}` : ''}`;
}

/**
 * The address of `path` that carries `props` in its fragment, keeping the other query parameters of
 * `search` (props left in the query by an older link go).
 */
export function propsAddress(path: string, search: string, props: StartupProps): string {
  const params = new URLSearchParams(search);
  params.delete('props');
  const rest = params.toString();
  return `${path}${rest ? `?${rest}` : ''}#props=${encodeURIComponent(JSON.stringify(props))}`;
}

/** `request-headers` with the fault header set to `fault`, or removed when `fault` is null. */
export function withFault(headers: unknown, fault: string | null): Record<string, unknown> {
  const next: Record<string, unknown> = {};
  if (isRecord(headers)) {
    for (const [name, value] of Object.entries(headers)) {
      if (name.toLowerCase() !== FAULT_HEADER) next[name] = value;
    }
  }
  if (fault !== null) next[FAULT_HEADER] = fault;
  return next;
}

/**
 * The properties no page address carries: the token, and the request headers (the token may ride among
 * them, and so may other credentials). A page keeps them in its history entry's state instead, which
 * survives a reload but is never shown, bookmarked, synced or sent.
 */
export const SECRET_PROPS = ['nimbal-token', 'request-headers'] as const;

/** `props` parted into what an address may carry and the secrets. */
export function splitSecrets(props: StartupProps): { open: StartupProps; secrets: StartupProps } {
  const open: StartupProps = {};
  const secrets: StartupProps = {};
  for (const [key, value] of Object.entries(props))
    ((SECRET_PROPS as readonly string[]).includes(key) ? secrets : open)[key] = value;
  return { open, secrets };
}

/** The history state that keeps `secrets`. */
export const secretsState = (secrets: StartupProps): { secrets: StartupProps } => ({ secrets });

/**
 * Keeps `props` for a reload of this page: its address carries all but the secrets, which its history entry
 * keeps (the address is seen and stored by much more than the page).
 */
export function keepForReload(props: StartupProps): void {
  const { open, secrets } = splitSecrets(props);
  window.history.replaceState(
    secretsState(secrets),
    '',
    propsAddress(window.location.pathname, window.location.search, open),
  );
}

/** The secrets a history state kept; none from any other state. */
export function secretsFrom(state: unknown): StartupProps {
  if (!isRecord(state) || !isRecord(state.secrets)) return {};
  const out: StartupProps = {};
  for (const key of SECRET_PROPS) if (key in state.secrets) out[key] = state.secrets[key];
  return out;
}

/**
 * The properties a page starts with: those of its address, with the secrets its history entry kept laid
 * over them (a reload). An address without a state (a link just opened) speaks for itself.
 */
export function startupProps(search: string, hash: string, state: unknown): PropsReading {
  const reading = readProps(search, hash);
  const kept = secretsFrom(state);
  return Object.keys(kept).length === 0 ? reading : { ...reading, props: { ...reading.props, ...kept } };
}
