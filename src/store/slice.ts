/** The one form every slice of the store takes: a type table, creators, an initial record and handlers. */

export interface PlainAction {
  type: string;
  payload?: unknown;
  [field: string]: unknown;
}

export type Handler<S> = (state: S, action: PlainAction) => S;
export type HandlerTable<S> = Readonly<Record<string, Handler<S>>>;

/**
 * The slice function: always answers a new shallow copy, handled or not. Besides keeping handlers from
 * touching the previous state, this is what keeps a stored snapshot from replacing a slice at start: the
 * rehydration merge only takes a stored slice whose reducer answered the very same record.
 */
export function sliceFunction<S extends object>(initialState: S, handlers: HandlerTable<S>) {
  return (state: S | undefined, action: PlainAction): S => {
    const copy = { ...(state ?? initialState) };
    const handler = Object.prototype.hasOwnProperty.call(handlers, action.type)
      ? handlers[action.type]
      : undefined;
    return handler ? handler(copy, action) : copy;
  };
}

/** An action creator that also names its type and recognises the actions it makes. */
export interface ActionCreator<Args extends unknown[], A extends PlainAction> {
  (...args: Args): A;
  readonly type: string;
  match(action: PlainAction): action is A;
}

/** A creator of actions of one type, built by `build`. */
export function actionCreator<Args extends unknown[], A extends PlainAction>(
  type: string,
  build: (...args: Args) => A,
): ActionCreator<Args, A> {
  const match = (action: PlainAction): action is A => action.type === type;
  return Object.assign((...args: Args) => build(...args), { type, match });
}

export type PayloadAction<P> = PlainAction & { payload: P };

/** A creator that answers `{type, payload}` with its argument unchanged. */
export function payloadCreator<P>(type: string): ActionCreator<[payload: P], PayloadAction<P>> {
  return actionCreator(type, (payload: P) => ({ type, payload }));
}

/** One entry of a handler table: the creator's type, and a handler that gets the creator's own action. */
export function on<S, Args extends unknown[], A extends PlainAction>(
  creator: ActionCreator<Args, A>,
  handle: (state: S, action: A) => S,
): [string, Handler<S>] {
  return [creator.type, (state, action) => (creator.match(action) ? handle(state, action) : state)];
}

/** The handler table of a slice, from `on` entries. */
export function handlerTable<S>(...entries: [string, Handler<S>][]): HandlerTable<S> {
  return Object.freeze(Object.fromEntries(entries));
}

export interface Option {
  id: string;
  value: string;
}

export interface UserField {
  id: string;
  value: Option;
  status: { isActive: boolean; [key: string]: unknown };
}

export interface MasterField {
  id: string;
  header?: string;
  data: Option[];
}
