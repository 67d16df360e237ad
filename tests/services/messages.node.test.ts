/*
 * Pins the texts a user sees when a request fails, and the order in which getErrorMessage decides
 * between them. A non-empty text at the head of the errors list wins, even over a 403 status. A
 * first entry that is empty or no text gives the default message. Without such an entry the
 * numeric status 403 gives the forbidden message, and the remaining cases fall back to the
 * no-internet text.
 */
import { describe, expect, test } from 'vitest';
import { AppConfig } from '../../src/config/AppConfig';
import {
  DEFAULT_ERROR_MESSAGE,
  FORBIDDEN_ERROR_MESSAGE,
  getErrorMessage,
  HttpStatus,
  NO_INTERNET_AVAILABLE,
} from '../../src/services/messages';

describe('messages', () => {
  test('the default message ends with the support phone number', () => {
    expect(DEFAULT_ERROR_MESSAGE).toBe(
      `Oops! Something went wrong. Please try again later or contact our support at ${AppConfig.support_phone}.`,
    );
  });

  // toMatchObject lets the table hold further entries while these three stay fixed.
  test('the status table keeps its odd entry', () => {
    expect(HttpStatus).toMatchObject({ FORBIDDEN: 403, MOVED_TEMPORARILY: 307, INTERNAL_ERROR: 500 });
  });

  // The status must be the number 403: the text '403' is not converted and ends as the no-internet
  // message.
  test.each([
    ['an error text', { errors: ['Doctor not found'] }, 'Doctor not found'],
    ['an error text before a record', { errors: ['First', { code: 1 }], statusCode: 403 }, 'First'],
    ['an error record', { errors: [{ message: 'x' }] }, DEFAULT_ERROR_MESSAGE],
    ['an empty error text', { errors: [''] }, DEFAULT_ERROR_MESSAGE],
    ['an empty list with 403', { errors: [], statusCode: 403 }, FORBIDDEN_ERROR_MESSAGE],
    ['an empty list with 500', { errors: [], statusCode: 500 }, NO_INTERNET_AVAILABLE],
    ['an empty list without a status', { errors: [] }, NO_INTERNET_AVAILABLE],
    ['403 as a text', { errors: [], statusCode: '403' }, NO_INTERNET_AVAILABLE],
    ['errors that are not a list', { errors: 'Broken', statusCode: 403 }, FORBIDDEN_ERROR_MESSAGE],
    ['a transport failure', new TypeError('Failed to fetch'), NO_INTERNET_AVAILABLE],
    ['a body that is not JSON', new SyntaxError('Unexpected token <'), NO_INTERNET_AVAILABLE],
    ['nothing', undefined, NO_INTERNET_AVAILABLE],
    ['null', null, NO_INTERNET_AVAILABLE],
    ['a text', 'boom', NO_INTERNET_AVAILABLE],
  ])('%s', (_name, failure, expected) => {
    expect(getErrorMessage(failure)).toBe(expected);
  });
});
