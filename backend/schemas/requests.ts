// What the API's requests carry, as JSON Schema written with TypeBox: path parameters, query
// parameters and bodies. The schemas state types and presence only; the rules on values (the
// email rule, the password rule, ranges) stay with the routes. Each object schema keeps, beside
// it, the refusal to answer when one of its members is missing or of the wrong type, in the
// same words the routes use.

import { Type } from 'typebox';
import type { TObject, TProperties, TSchema } from 'typebox';

/** The member of a "fail" and its message when a member is missing or has the wrong type. */
export interface Refusal {
  /** The member of the "fail" (the field's name unless given). */
  member?: string;
  /** Message for a value of the wrong type (made when needed, for one that names today's date). */
  invalid: string | (() => string);
  /** Message for a required member that is missing. */
  required?: string;
}

const REFUSALS = new WeakMap<object, Partial<Record<string, Refusal>>>();

/** An object schema whose members are refused with the given texts. */
export function Fields<Properties extends TProperties>(
  properties: Properties,
  refusals: Partial<Record<keyof Properties & string, Refusal>>,
  options: { description?: string } = {},
): TObject<Properties> {
  const schema = Type.Object(properties, options);
  REFUSALS.set(schema, refusals);
  return schema;
}

export function refusalOf(schema: unknown, member: string): Refusal | undefined {
  return typeof schema === 'object' && schema !== null ? REFUSALS.get(schema)?.[member] : undefined;
}

const Nullable = <T extends TSchema>(schema: T, description: string) =>
  Type.Union([schema, Type.Null()], { description });

/** Text, where null and "" count as absent. */
export const Text = (description: string) => Nullable(Type.String(), description);

/** An identifier in a body: a JSON number or its digits. */
export const IdValue = (description: string) =>
  Type.Union([Type.Number(), Type.String(), Type.Null()], {
    description: `${description}: a whole number, or its digits as text.`,
  });

/** The user a request is sent for; it must be the signed-in one when given. */
export const UserValue = Type.Optional(
  Type.Unknown({
    description: "The signed-in user's id; optional, refused (403) when it names another user.",
  }),
);

/** A query parameter: text, once. */
export const Param = (description: string) => Type.Optional(Type.String({ description }));

/** The app's own parameter, sent with every request and ignored. */
const device = Type.Optional(
  Type.Union([Type.String(), Type.Array(Type.String())], {
    description: 'The kind of client ("mobile"); ignored.',
  }),
);

/** The query of an operation: its parameters, plus `device`. */
export function Query<Properties extends TProperties>(
  properties: Properties,
  refusals: Partial<Record<keyof Properties & string, Refusal>> = {},
) {
  return Fields({ device, ...properties }, refusals);
}

export const PAGING = {
  limit: Param('Items a page, a whole number of at least 1; 20 unless given, at most 200.'),
  page: Param('The page, a whole number counted from 1; 1 unless given.'),
};

/** A path with an `{id}`; `member` and `what` name it in the route's refusals. */
export function IdPath(member: string, what: string) {
  return Fields(
    { id: Type.String({ description: `${what}, a whole number.` }) },
    { id: { member, invalid: `${what} must be a whole number identifier.` } },
  );
}
