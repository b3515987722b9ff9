// The response envelope every API reply is wrapped in, and the errors that
// route handlers throw to end a request with a "fail" or "error" envelope.

export interface Success<Data> {
  status: 'success';
  data: Data;
  message: null;
}

/** Per-problem messages of a refused request, keyed by the field or topic. */
export type Problems = Record<string, string>;

export interface Fail {
  status: 'fail';
  data: Problems;
  message: string;
}

export interface ErrorReply {
  status: 'error';
  data: null;
  message: string;
}

export type Envelope = Success<unknown> | Fail | ErrorReply;

export function success<Data>(data: Data): Success<Data> {
  return { status: 'success', data, message: null };
}

export function fail(problems: Problems): Fail {
  return { status: 'fail', data: problems, message: Object.values(problems).join(' ') };
}

export function error(message: string): ErrorReply {
  return { status: 'error', data: null, message };
}

/** A refused request: answered with HTTP 200 and a "fail" envelope. */
export class FailError extends Error {
  readonly problems: Problems;
  constructor(problems: Problems) {
    super(Object.values(problems).join(' '));
    this.problems = problems;
  }
}

/** A request rejected by the token rules: HTTP 401 or 403 with an "error" envelope. */
export class AuthError extends Error {
  readonly statusCode: 401 | 403;
  constructor(statusCode: 401 | 403, message: string) {
    super(message);
    this.statusCode = statusCode;
  }
}

export function refuse(field: string, message: string): never {
  throw new FailError({ [field]: message });
}
