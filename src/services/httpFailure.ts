import { isRecord } from './records';

/**
 * An answer whose HTTP status is 400 or more. It is a failure whatever its body says: a 401 with a message or a
 * 403 with an empty record must never read as an empty period. It carries what `getErrorMessage` reads: the
 * status as `statusCode`, and the body's `errors` list when the body has one.
 */
export class HttpStatusFailure extends Error {
  readonly statusCode: number;
  readonly errors: readonly unknown[];

  constructor(statusCode: number, body: unknown) {
    super(`The earnings service answered with status ${statusCode}`);
    this.name = 'HttpStatusFailure';
    this.statusCode = statusCode;
    const errors = isRecord(body) ? body.errors : undefined;
    this.errors = Array.isArray(errors) ? errors : [];
  }
}

/** The body of a failed answer, when it is JSON at all; an HTML error page or an empty body reads as none. */
export function failedAnswerBody(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}
