// The envelopes around every reply, as JSON Schema: "success" with the operation's data, "fail"
// with one message per problem, "error" with a message.

import { Type } from 'typebox';
import type { TArray, TInteger, TObject, TSchema } from 'typebox';

export const FailEnvelope = Type.Object(
  {
    status: Type.Literal('fail'),
    data: Type.Record(Type.String(), Type.String(), {
      description: 'One message per problem, by the field or topic it concerns.',
    }),
    message: Type.String({ description: 'All messages, joined by blanks.' }),
  },
  { title: 'Fail', description: 'A refused request.' },
);

export const ErrorEnvelope = Type.Object(
  {
    status: Type.Literal('error'),
    data: Type.Null(),
    message: Type.String({ description: 'The message to show as it is.' }),
  },
  { title: 'Error', description: 'A request that could not be served.' },
);

export function SuccessEnvelope<Data extends TSchema>(data: Data) {
  return Type.Object({ status: Type.Literal('success'), data, message: Type.Null() });
}

/**
 * The replies of an operation: every answer goes out with HTTP 200, except the token rules'
 * refusals of operations that need a signed-in user (401 without a valid token, 403 for another
 * user's records).
 */
export function replies<Data extends TSchema>(data: Data) {
  return {
    200: Type.Union([SuccessEnvelope(data), FailEnvelope, ErrorEnvelope]),
  };
}

export function signedInReplies<Data extends TSchema>(data: Data) {
  return {
    ...replies(data),
    401: Type.Object(ErrorEnvelope.properties, { description: 'No valid session token.' }),
    403: Type.Object(ErrorEnvelope.properties, { description: "Another user's records." }),
  };
}

type Listing<Member extends string, Item extends TSchema> = TObject<
  { [K in Member]: TArray<Item> } & { totalItemCount: TInteger }
>;

/** A list under `member` with the count of all its items. */
export function Listed<Member extends string, Item extends TSchema>(
  member: Member,
  item: Item,
): Listing<Member, Item> {
  return Type.Object({
    [member]: Type.Array(item),
    totalItemCount: Type.Integer({ minimum: 0 }),
  }) as unknown as Listing<Member, Item>;
}

type Paging<Member extends string, Item extends TSchema> = TObject<
  { [K in Member]: TArray<Item> } & { totalItemCount: TInteger; pageCount: TInteger }
>;

/** One page of a list under `member`, with the count of all items and of all pages. */
export function Paged<Member extends string, Item extends TSchema>(
  member: Member,
  item: Item,
): Paging<Member, Item> {
  return Type.Object({
    [member]: Type.Array(item),
    totalItemCount: Type.Integer({ minimum: 0 }),
    pageCount: Type.Integer({
      minimum: 0,
      description: 'ceil(totalItemCount / limit); 0 when empty.',
    }),
  }) as unknown as Paging<Member, Item>;
}
