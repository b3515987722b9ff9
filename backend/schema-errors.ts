// Turns the schema check's findings about a request into the "fail" the app shows: one message
// per member, in the members' order, in the routes' own words.

import type { FastifyRequest, FastifySchemaValidationError } from 'fastify';
import type { Problems } from './envelope.ts';
import { refusalOf } from './schemas/requests.ts';

type Part = 'body' | 'querystring' | 'params' | 'headers';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * The route's own checks of a body, which name every problem at once. A body refused by its
     * schema is answered with their findings, as it was before there was a schema.
     */
    checks?: (body: Record<string, unknown>) => Problems;
  }
}

const BODY_NOT_OBJECT = 'The request body must be a JSON object.';

/** A JSON pointer's first segment: the member of the request part that a finding is about. */
function memberOf(error: FastifySchemaValidationError): string | null {
  if (error.instancePath === '') {
    const missing = (error.params as { missingProperty?: unknown }).missingProperty;
    return typeof missing === 'string' ? missing : null;
  }
  const segment = error.instancePath.split('/')[1] ?? '';
  return segment.replaceAll('~1', '/').replaceAll('~0', '~');
}

export function schemaProblems(
  request: FastifyRequest,
  errors: FastifySchemaValidationError[],
  part: Part,
): Problems {
  const { checks } = request.routeOptions.config;
  const body = request.body;
  if (
    part === 'body' &&
    checks &&
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body)
  ) {
    const found = checks(body as Record<string, unknown>);
    if (Object.keys(found).length > 0) return found;
  }
  const schema = (request.routeOptions.schema as Record<string, unknown> | undefined)?.[part];
  const order = Object.keys((schema as { properties?: object } | undefined)?.properties ?? {});
  const found: Array<{ at: number; member: string; text: string }> = [];
  for (const error of errors) {
    const field = memberOf(error);
    if (field === null) {
      const text = part === 'body' ? BODY_NOT_OBJECT : 'The request could not be read.';
      found.push({ at: -1, member: part === 'body' ? 'body' : 'request', text });
      continue;
    }
    const refusal = refusalOf(schema, field);
    const member = refusal?.member ?? field;
    const given = (request.query as Record<string, unknown> | undefined)?.[field];
    let text: string;
    if (part === 'querystring' && Array.isArray(given)) {
      text = `The parameter "${field}" was given more than once.`;
    } else if (error.keyword === 'required' && error.instancePath === '') {
      text = refusal?.required ?? `${field} is required.`;
    } else {
      const invalid = refusal?.invalid ?? `${field} is not valid.`;
      text = typeof invalid === 'string' ? invalid : invalid();
    }
    found.push({ at: order.indexOf(field), member, text });
  }
  const problems: Problems = {};
  for (const { member, text } of found.sort((a, b) => a.at - b.at)) problems[member] ??= text;
  return problems;
}
