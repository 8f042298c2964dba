import { AppException, type HttpErrorResponse } from './app_exception';
import { AppTexts } from './app_texts';

const PROBLEM = AppTexts.lookup.problem;

describe('AppException.response', () => {
  it.each<[string, HttpErrorResponse | undefined, string]>([
    ['404 ignores the body message', { status: 404, data: { message: 'other' } }, 'Not found'],
    ['400 does not read a non-text message', { status: 400, data: { message: 3 } }, 'Bad request'],
    ['401', { status: 401 }, 'Unauthorized'],
    ['403', { status: 403, data: {} }, 'Forbidden'],
    ['500', { status: 500 }, 'Server error'],
    ['409 takes the text message', { status: 409, data: { message: 'Taken' } }, 'Taken'],
    ['409 with a null message', { status: 409, data: { message: null } }, PROBLEM],
    ['502 without a body', { status: 502 }, PROBLEM],
    ['no response at all', undefined, PROBLEM],
  ])('%s', (_case, response, message) => {
    const exception = AppException.response(response);
    expect(exception).toBeInstanceOf(AppException);
    expect(exception).toBeInstanceOf(Error);
    expect(exception.message).toBe(message);
    expect(exception.data).toBe(response?.data);
  });

  it.each<[string, HttpErrorResponse]>([
    ['a text body', { status: 500, data: 'Internal error' }],
    ['an array body', { status: 400, data: [1] }],
    ['a number body', { status: 409, data: 5 }],
    ['a non-text message under another status', { status: 422, data: { message: 7 } }],
  ])('fails with a type error for %s', (_case, response) => {
    expect(() => AppException.response(response)).toThrow(TypeError);
  });
});
