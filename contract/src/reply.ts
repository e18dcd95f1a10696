import type { NavigatingReason } from './refusals.js';
import Type, { type Static, type TLiteral, type TObject, type TProperties, type TSchema } from 'typebox';

/**
 * A request the service refused or failed, with the text the user reads; `reason` names the
 * refusals that move the app to a screen of its own, whatever the language of the text.
 */
export const Refusal = Type.Object({
  error: Type.Literal(true),
  message: Type.String(),
  reason: Type.Optional(Type.Union([Type.Literal('appVersionMissing'), Type.Literal('appVersionNotSame'), Type.Literal('blocked'), Type.Literal('unverified')])),
});
export type Refusal = Static<typeof Refusal>;

// The reasons above are every refusal that moves the app, and no other.
type SameReasons = [NavigatingReason] extends [NonNullable<Refusal['reason']>] ? ([NonNullable<Refusal['reason']>] extends [NavigatingReason] ? true : never) : never;
export const ALL_REASONS_LISTED: SameReasons = true;

/** A reply that went through: `error` false beside the endpoint's payload. */
export function Accepted<P extends TProperties>(payload: P): TObject<{ error: TLiteral<false> } & P> {
  return Type.Object({ error: Type.Literal(false), ...payload });
}

/** The reply of an endpoint whose payload is only a confirmation for the user. */
export const Confirmation = Accepted({ message: Type.String() });
export type Confirmation = Static<typeof Confirmation>;

/** What an endpoint answers with HTTP 200: its payload, or a refusal; `error` tells which. */
export function Reply<T extends TSchema>(accepted: T) {
  return Type.Union([accepted, Refusal]);
}

/** The reply body of an endpoint whose accepted reply is `T`. */
export type Reply<T> = T | Refusal;
