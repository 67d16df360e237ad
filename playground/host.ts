// The host page: a phone-sized frame holding the embedded screen, and the host's side beside it.
import type { AppStateName, EmbedApi, HostAnswers, HostCall, HostPageApi, ScreenState } from './bridge';
import { decodeDeeplink } from './deeplink';
import {
  FAULT_HEADER,
  DEFAULT_PROPS,
  isRecord,
  keepForReload,
  propsAddress,
  splitSecrets,
  startupProps,
  withFault,
  type StartupProps,
} from './props';

/**
 * Throws while the page loads if the id is absent, so later code needs no null checks. The element
 * type is the caller's word only: nothing here compares it with the real tag.
 */
const byId = <T extends HTMLElement>(id: string): T => {
  const el = document.getElementById(id);
  if (!el) throw new Error(`host page: #${id} is missing`);
  return el as T;
};

const frame = byId<HTMLIFrameElement>('screen-frame');
const form = byId<HTMLFormElement>('props-form');
/**
 * Route and platform each take two controls: a list of fixed choices and a text input for a value
 * the list lacks. setChoice and readChoice treat such a pair as one value.
 */
const fields = {
  route: byId<HTMLSelectElement>('prop-route'),
  routeOther: byId<HTMLInputElement>('prop-route-other'),
  baseUrl: byId<HTMLInputElement>('prop-base-url'),
  token: byId<HTMLInputElement>('prop-nimbal-token'),
  headers: byId<HTMLTextAreaElement>('prop-request-headers'),
  platform: byId<HTMLSelectElement>('prop-app-platform'),
  platformOther: byId<HTMLInputElement>('prop-app-platform-other'),
  features: byId<HTMLTextAreaElement>('prop-features'),
  extra: byId<HTMLTextAreaElement>('prop-extra'),
};
const propsError = byId<HTMLParagraphElement>('props-error');
const log = byId<HTMLOListElement>('host-log');
const screenStatus = byId('screen-status');
const appStateText = byId('app-state');
const deviceSize = byId<HTMLSelectElement>('device-size');
const failOpenDeeplink = byId<HTMLInputElement>('fail-open-deeplink');
const failTrackEvent = byId<HTMLInputElement>('fail-track-event');

/**
 * Properties with a field of their own. fillForm puts every other property into the extra field,
 * and readForm refuses these names there.
 */
const KNOWN = ['route', 'base-url', 'nimbal-token', 'request-headers', 'app-platform', 'features'] as const;
/**
 * Marker values of list options, never property values: a route that really is "-none-" fails the
 * `fixed` test in setChoice and is shown as text under the other choice.
 */
const NONE = '-none-';
const OTHER = '-other-';

/**
 * Frame sizes in CSS pixels. The medium entry must stay, since setDevice falls back to it for an
 * unknown name.
 */
const DEVICES: Record<string, { width: number; height: number }> = {
  small: { width: 360, height: 640 },
  medium: { width: 390, height: 844 },
  large: { width: 430, height: 932 },
};

// ---- the properties form

function setChoice(select: HTMLSelectElement, other: HTMLInputElement, value: unknown): void {
  const fixed = [...select.options].some((o) => o.value === value && o.value !== NONE && o.value !== OTHER);
  if (value === undefined) select.value = NONE;
  else if (fixed) select.value = value as string;
  else {
    select.value = OTHER;
    other.value = typeof value === 'string' ? value : JSON.stringify(value);
  }
  // Setting a list's value from code fires no change event, so the visibility is set here too and
  // not only by the change listeners below.
  other.hidden = select.value !== OTHER;
}

/**
 * Undefined means the property is left out. An empty text under the other choice comes back as ''
 * and is therefore still sent.
 */
function readChoice(select: HTMLSelectElement, other: HTMLInputElement): string | undefined {
  if (select.value === NONE) return undefined;
  return select.value === OTHER ? other.value : select.value;
}

const json = (value: unknown): string => JSON.stringify(value, null, 2);

/**
 * Writes every field, blank where the property is absent, so nothing from an earlier set of
 * properties stays behind in the form.
 */
function fillForm(props: StartupProps): void {
  setChoice(fields.route, fields.routeOther, props.route);
  fields.baseUrl.value = typeof props['base-url'] === 'string' ? props['base-url'] : '';
  fields.token.value = typeof props['nimbal-token'] === 'string' ? props['nimbal-token'] : '';
  fields.headers.value = props['request-headers'] === undefined ? '' : json(props['request-headers']);
  setChoice(fields.platform, fields.platformOther, props['app-platform']);
  fields.features.value = props.features === undefined ? '' : JSON.stringify(props.features);
  const extra = Object.fromEntries(
    Object.entries(props).filter(([k]) => !(KNOWN as readonly string[]).includes(k)),
  );
  fields.extra.value = Object.keys(extra).length ? json(extra) : '';
}

/**
 * Marks input the user can correct. submit and the fault buttons show its message and throw
 * anything else on.
 */
class FormError extends Error {}

/** The features record or list; the screen itself reads either form. */
function jsonFeatures(text: string): unknown {
  if (text.trim() === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new FormError('features is not valid JSON.');
  }
  // Text such as 5 or "x" is valid JSON, so parsing alone does not settle the shape.
  if (!isRecord(value) && !Array.isArray(value))
    throw new FormError('features must be a JSON object or list.');
  return value;
}

function jsonObject(text: string, what: string): Record<string, unknown> | undefined {
  if (text.trim() === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new FormError(`${what} is not valid JSON.`);
  }
  if (!isRecord(value)) throw new FormError(`${what} must be a JSON object.`);
  return value;
}

/** The record the form describes; empty fields are left out. */
function readForm(): StartupProps {
  const props: StartupProps = {};
  // Undefined is the one value skipped; '' , false or null would be kept. The readers above return
  // undefined for a blank field for this reason.
  const put = (key: string, value: unknown) => {
    if (value !== undefined) props[key] = value;
  };
  put('route', readChoice(fields.route, fields.routeOther));
  put('base-url', fields.baseUrl.value.trim() || undefined);
  put('nimbal-token', fields.token.value.trim() || undefined);
  put('request-headers', jsonObject(fields.headers.value, 'request-headers'));
  put('app-platform', readChoice(fields.platform, fields.platformOther));
  put('features', jsonFeatures(fields.features.value));
  const extra = jsonObject(fields.extra.value, 'Other properties') ?? {};
  // The extra properties are spread last, so without this check a "route" typed there would
  // silently replace the one chosen in its own field.
  const clash = Object.keys(extra).find((k) => (KNOWN as readonly string[]).includes(k));
  if (clash) throw new FormError(`Set "${clash}" in its own field, not under other properties.`);
  return { ...props, ...extra };
}

function showError(message: string | null): void {
  propsError.textContent = message ?? '';
  propsError.hidden = message === null;
}

// ---- the screen in the frame

let current: StartupProps = {};

/**
 * Undefined until the frame's page has set its API, and also when the frame shows a page of
 * another origin, where reading the window throws. Callers must cope with having no screen.
 */
const embed = (): EmbedApi | undefined => {
  try {
    return frame.contentWindow?.playgroundEmbed;
  } catch {
    return undefined;
  }
};

// Each start loads the frame anew: addresses that differ only in their fragment would not reload it.
let starts = 0;
// The frame's address carries no secret either: the frame asks this page for the properties it mounts with.
const embedAddress = (props: StartupProps) =>
  propsAddress('embed.html', `?start=${++starts}`, splitSecrets(props).open);

/** Keeps `props` for a reload: the address carries all but the secrets, the history entry keeps those. */
function remember(props: StartupProps): void {
  // Set before the frame is touched: a page loading in the frame calls startupProps, which answers
  // from `current`.
  current = props;
  keepForReload(props);
  showFault(props);
}

/** Hands new properties over by remounting the screen in its running process. */
function apply(props: StartupProps): void {
  remember(props);
  const screen = embed();
  // A running screen takes the properties directly. Without one the frame is loaded instead, and
  // its page fetches them from `current` by itself.
  if (screen) screen.remount(props);
  else frame.src = embedAddress(props);
}

/** A new process: the frame loads again and the screen starts from scratch. */
function restart(props: StartupProps): void {
  remember(props);
  note('App restarted');
  frame.src = embedAddress(props);
}

/**
 * Reads the whole form before acting, so one bad field means the action does not run and the
 * screen keeps the properties it has.
 */
function submit(action: (props: StartupProps) => void): void {
  try {
    const props = readForm();
    showError(null);
    action(props);
  } catch (error) {
    if (!(error instanceof FormError)) throw error;
    showError(error.message);
  }
}

form.addEventListener('submit', (event) => {
  // The browser's own submit would navigate the host page away and lose the log and the running
  // frame.
  event.preventDefault();
  submit(apply);
});
byId('restart-screen').addEventListener('click', () => submit(restart));
byId('reset-props').addEventListener('click', () => {
  // Fills the form only; the screen keeps its properties until the form is applied or the screen
  // restarted.
  fillForm({ ...DEFAULT_PROPS });
  showError(null);
});
fields.route.addEventListener('change', () => (fields.routeOther.hidden = fields.route.value !== OTHER));
fields.platform.addEventListener(
  'change',
  () => (fields.platformOther.hidden = fields.platform.value !== OTHER),
);

// ---- faults of the local service, through request-headers

const faultButtons = [...document.querySelectorAll<HTMLButtonElement>('#faults button[data-fault]')];

function showFault(props: StartupProps): void {
  const headers = props['request-headers'];
  // Header names are matched whatever their case, which works only while FAULT_HEADER itself is
  // lower case.
  const entry = isRecord(headers)
    ? Object.entries(headers).find(([name]) => name.toLowerCase() === FAULT_HEADER)
    : undefined;
  // With no fault header this is '', which marks the button whose data-fault is empty as pressed.
  const fault = typeof entry?.[1] === 'string' ? entry[1] : '';
  for (const button of faultButtons)
    button.setAttribute('aria-pressed', String(button.dataset.fault === fault));
}

for (const button of faultButtons) {
  button.addEventListener('click', () => {
    let headers: Record<string, unknown> | undefined;
    // The header text is parsed first because the fault is added to what is already there; if it
    // cannot be read, the text is left as typed.
    try {
      headers = jsonObject(fields.headers.value, 'request-headers');
    } catch (error) {
      if (!(error instanceof FormError)) throw error;
      showError(error.message);
      return;
    }
    // an empty record rather than none: the screen merges new properties into the ones it holds
    fields.headers.value = json(withFault(headers, button.dataset.fault || null));
    // Applies the whole form, so other pending edits go along. The pressed button changes only
    // once that succeeds, through remember.
    submit(apply);
  });
}

// ---- app state

byId('send-to-background').addEventListener('click', () => embed()?.setAppState('background'));
// Lifts only the forced background: if the browser tab itself is hidden, the screen still counts
// as being in the background.
byId('bring-to-foreground').addEventListener('click', () => embed()?.setAppState('active'));
byId('throw-in-store').addEventListener('click', () => embed()?.throwInStore());

// ---- phone size

function setDevice(name: string): void {
  // An unknown name, say ?device=tablet, gives 390 by 844, and the list is set to medium to match.
  const size = DEVICES[name] ?? DEVICES.medium!;
  deviceSize.value = DEVICES[name] ? name : 'medium';
  frame.style.width = `${size.width}px`;
  frame.style.height = `${size.height}px`;
}

deviceSize.addEventListener('change', () => {
  setDevice(deviceSize.value);
  const params = new URLSearchParams(window.location.search);
  params.set('device', deviceSize.value);
  // The history state is passed on because it holds the secrets kept for a reload; the fragment
  // and the other query parameters stay as well.
  window.history.replaceState(window.history.state, '', `?${params.toString()}${window.location.hash}`);
});

// ---- the host log

let sequence = 0;

/**
 * Appends the row at once and returns it for the caller to fill. Only host calls take a number;
 * notes get a dot, so two calls with a note between them are still 1 and 2.
 */
function entry(kind: 'host-log-entry' | 'host-log-note'): HTMLLIElement {
  const li = document.createElement('li');
  li.dataset.testid = kind;
  const seq = document.createElement('span');
  seq.className = 'seq';
  seq.textContent = kind === 'host-log-entry' ? String(++sequence) : '·';
  li.append(seq);
  log.append(li);
  return li;
}

const element = (tag: string, className: string, text: string, testid?: string): HTMLElement => {
  const el = document.createElement(tag);
  el.className = className;
  el.textContent = text; // never markup: links and properties carry service data
  if (testid) el.dataset.testid = testid;
  return el;
};

function note(text: string): void {
  entry('host-log-note').append(element('span', 'note', text));
  log.scrollTop = log.scrollHeight;
}

/**
 * JSON.stringify returns undefined, not text, for undefined or a function, hence the fallback
 * word.
 */
const show = (value: unknown): string =>
  typeof value === 'string' ? value : (JSON.stringify(value) ?? 'undefined');

function describeLink(li: HTMLElement, url: unknown): void {
  if (typeof url !== 'string') {
    li.append(element('div', 'detail', show(url)));
    return;
  }
  const link = decodeDeeplink(url);
  li.append(element('div', 'detail', link.base, 'deeplink-base'));
  const list = document.createElement('dl');
  for (const [name, value] of link.params) {
    list.append(element('dt', '', name));
    const dd = document.createElement('dd');
    dd.append(element('pre', '', value, `deeplink-${name}`));
    list.append(dd);
  }
  li.append(list);
}

function describeProperties(li: HTMLElement, properties: unknown): void {
  if (!isRecord(properties)) {
    li.append(
      element(
        'div',
        'detail',
        properties === undefined ? 'no properties' : `properties: ${show(properties)}`,
      ),
    );
    return;
  }
  const list = document.createElement('dl');
  list.dataset.testid = 'event-properties';
  for (const [name, value] of Object.entries(properties)) {
    list.append(element('dt', '', name), element('dd', '', show(value)));
  }
  li.append(list);
}

function logCall(call: HostCall): void {
  const li = entry('host-log-entry');
  li.dataset.module = call.module;
  li.dataset.method = call.method;
  li.append(element('span', 'call', `${call.module}.${call.method}`));
  // Missing arguments become undefined here, which the describing functions accept.
  const [first, second, third] = call.args;
  if (call.method === 'openDeeplink') describeLink(li, first);
  else if (call.method === 'trackEvent') {
    li.append(element('div', 'detail', `${show(first)} · ${show(second)}`, 'event-name'));
    describeProperties(li, third);
  } else li.append(element('span', '', `(${call.args.map(show).join(', ')})`));
  log.scrollTop = log.scrollHeight;
}

window.hostCalls = [];
byId('clear-log').addEventListener('click', () => {
  log.replaceChildren();
  // Emptied in place, so code already holding this array sees it cleared and later calls still
  // reach it.
  window.hostCalls.length = 0;
  sequence = 0;
});

// ---- what the frame calls

const host: HostPageApi = {
  // structuredClone throws on a function, so a call has to arrive with its callbacks already
  // removed.
  record(call) {
    // a copy made in this window: the frame's objects go when it reloads
    const own = structuredClone(call);
    window.hostCalls.push(own);
    logCall(own);
  },
  screenChanged(state: ScreenState, props: StartupProps) {
    screenStatus.textContent = state;
    note(
      state === 'open'
        ? `Screen mounted with ${JSON.stringify(redacted(props))}`
        : 'The host closed the screen',
    );
  },
  appStateChanged(state: AppStateName) {
    // The displayed text doubles as the memory of the last state, so a repeated report adds no
    // note.
    if (appStateText.textContent !== state)
      note(state === 'active' ? 'App in the foreground' : 'App in the background');
    appStateText.textContent = state;
  },
  // A shallow copy: the frame can add or replace properties on its own object without changing
  // `current`.
  startupProps: () => ({ ...current }),
  answers: (): HostAnswers => ({
    failOpenDeeplink: failOpenDeeplink.checked,
    failTrackEvent: failTrackEvent.checked,
  }),
};
// Has to be in place before the frame's address is set at the end, since the frame's page looks
// for it while starting.
window.playgroundHost = host;

/**
 * Serves as the property key and as the header name; it must be lower case because header names
 * are lowered before the comparison.
 */
const TOKEN = 'nimbal-token';

/** The log shows that a token was handed over, not the token (the host may also pass it as a header). */
function redacted(props: StartupProps): StartupProps {
  // The copy is shallow, so the headers are rebuilt below rather than edited; masking them in
  // place would destroy the token the screen uses.
  const out: StartupProps = { ...props };
  if (TOKEN in out) out[TOKEN] = '…';
  const headers = out['request-headers'];
  if (isRecord(headers)) {
    out['request-headers'] = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [name, name.toLowerCase() === TOKEN ? '…' : value]),
    );
  }
  return out;
}

// ---- start

const reading = startupProps(window.location.search, window.location.hash, window.history.state);
showError(reading.error);
fillForm(reading.props);
setDevice(new URLSearchParams(window.location.search).get('device') ?? 'medium');
remember(reading.props);
// Last on purpose: the frame's page calls back for `current`, which remember has just filled.
frame.src = embedAddress(current);
