/** Identifier of a backend record, passed on exactly as the backend sent it. */
export type Id = number | string;

/** Extra query parameters of a request; null or undefined values are not sent. */
export type QueryParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** The JSend envelope around every backend reply. */
export interface Envelope {
  status: string;
  data?: unknown;
  message?: unknown;
}

/** The `data` of a successful reply: an object whose members each operation names. */
export type EnvelopeData = Readonly<Record<string, unknown>>;

export const DEFAULT_ERROR_MESSAGE = 'Error processing your request. Please try again.';

/** True for a parsed body that is a JSON object (not null, not an array). */
export function isObject(value: unknown): value is EnvelopeData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
