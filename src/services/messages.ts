import { AppConfig } from '../config/AppConfig';
import { RefusedAnswerError } from './RequestClient';

export const DEFAULT_ERROR_MESSAGE = `Oops! Something went wrong. Please try again later or contact our support at ${AppConfig.support_phone}.`;
export const FORBIDDEN_ERROR_MESSAGE =
  'Oops! You do not have the required permissions to access the resource.';
export const NO_INTERNET_AVAILABLE = 'No Internet Available';

// the whole table for the code that names a status; the error message itself reads only 403, so the web
// bundles leave the table out
export const HttpStatus = /* @__PURE__ */ Object.freeze({
  SWITCHING_PROTOCOLS: 101,
  OK: 200,
  CREATED: 201,
  ACCEPTED: 202,
  NO_CONTENT: 204,
  MOVED_PERMANENTLY: 301,
  NOT_MODIFIED: 304,
  MOVED_TEMPORARILY: 307,
  BAD_REQUEST: 400,
  UNAUTHORIZED: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  METHOD_NOT_ALLOWED: 405,
  GONE: 410,
  UNPROCESSABLE_ENTITY: 422,
  TOO_MANY_REQUESTS: 429,
  INTERNAL_ERROR: 500,
  NOT_IMPLEMENTED: 501,
  BAD_GATEWAY: 502,
  SERVICE_UNAVAILABLE: 503,
  GATEWAY_TIMEOUT: 504,
} as const);

const FORBIDDEN = 403;

/**
 * The message a user sees for a failed request: an error body's first text, the permissions message for a
 * 403 body without one, the default message for an answer the client refused (a redirect, another origin,
 * a body over the byte cap), and "No Internet Available" for everything else.
 */
export function getErrorMessage(failure: unknown): string {
  if (failure instanceof RefusedAnswerError) return DEFAULT_ERROR_MESSAGE;
  if (failure === null || typeof failure !== 'object') return NO_INTERNET_AVAILABLE;
  const { errors, statusCode } = failure as { errors?: unknown; statusCode?: unknown };
  if (Array.isArray(errors) && errors.length > 0) {
    const first: unknown = errors[0];
    // An empty text would leave the error state without a message to show.
    return typeof first === 'string' && first.trim() !== '' ? first : DEFAULT_ERROR_MESSAGE;
  }
  if (statusCode === FORBIDDEN) return FORBIDDEN_ERROR_MESSAGE;
  return NO_INTERNET_AVAILABLE;
}
