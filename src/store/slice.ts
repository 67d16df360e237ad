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

/** A creator that answers `{type, payload}` with its argument unchanged. */
export function payloadCreator<P>(type: string) {
  return (payload: P): PlainAction & { payload: P } => ({ type, payload });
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
