import { AppTexts } from './app_texts';

export type JsonObject = Record<string, unknown>;

/** What the data source knows of an HTTP error reply: its status and decoded body. */
export interface HttpErrorResponse {
  status?: number;
  data?: unknown;
}

// Internal texts: the repository keys on them and gives the user a Persian message.
const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  400: 'Bad request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not found',
  500: 'Server error',
};

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The failure the data source throws: a message and, for HTTP errors, the decoded body. */
export class AppException extends Error {
  readonly data?: JsonObject;

  constructor(message: string, data?: JsonObject) {
    super(message);
    this.name = 'AppException';
    this.data = data;
  }

  /**
   * Builds the failure from an error reply, or from none. A body that is not an object, or a
   * "message" member that is not text, throws a TypeError instead: the caller reports that
   * as an unexpected failure.
   */
  static response(response?: HttpErrorResponse): AppException {
    const body = response?.data ?? undefined;
    if (body !== undefined && !isJsonObject(body)) {
      throw new TypeError(`Error body is not a JSON object but ${describeJson(body)}`);
    }
    return new AppException(AppException._messageFromResponse(response), body);
  }

  private static _messageFromResponse(response?: HttpErrorResponse): string {
    const fixed = response?.status === undefined ? undefined : STATUS_MESSAGES[response.status];
    if (fixed !== undefined) return fixed;
    const body = response?.data;
    const message = isJsonObject(body) ? body.message : undefined;
    if (message === undefined || message === null) return AppTexts.lookup.problem;
    if (typeof message !== 'string') {
      throw new TypeError(`Error body "message" is not text but ${describeJson(message)}`);
    }
    return message;
  }
}

export function describeJson(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  return `a ${typeof value}`;
}
