// What travels over the push gateway's WebSocket (`/push`), and the messages it delivers.
import Type, { type Static } from 'typebox';

/** The kinds of message the app reacts to. */
export const PUSH_MESSAGE_TYPES = ['allUsers', 'oneUser', 'busDeletion', 'busGeneration', 'adminNotifications', 'departureReminder', 'waitlistSeat', 'standingBooking'] as const;
export type PushMessageType = (typeof PUSH_MESSAGE_TYPES)[number];

export const NotificationText = Type.Object({ title: Type.String(), body: Type.String() });
export type NotificationText = Static<typeof NotificationText>;

/** What a device receives: the data part (with the texts repeated for iOS) and the notification part. */
export const PushMessage = Type.Object({
  data: Type.Object({
    type: Type.Enum(PUSH_MESSAGE_TYPES),
    notification: NotificationText,
    /** The ride a departure reminder, a seat given from the waitlist or a standing booking opens. */
    booking_id: Type.Optional(Type.String()),
    trip_id: Type.Optional(Type.String()),
  }),
  notification: NotificationText,
});
export type PushMessage = Static<typeof PushMessage>;

/** Frames a device sends. */
export const DeviceFrame = Type.Union([
  /** The device token it had (absent or null: a new device). */
  Type.Object({ op: Type.Literal('register'), token: Type.Optional(Type.Union([Type.String(), Type.Null()])) }),
  /** `auth`: a bearer token, for topics only administrators may join. */
  Type.Object({ op: Type.Literal('subscribe'), topic: Type.String(), auth: Type.Optional(Type.Union([Type.String(), Type.Null()])) }),
  Type.Object({ op: Type.Literal('unsubscribe'), topic: Type.String() }),
  Type.Object({ op: Type.Literal('ack'), id: Type.Integer() }),
  Type.Object({ op: Type.Literal('ping') }),
]);
export type DeviceFrame = Static<typeof DeviceFrame>;

/** Frames the gateway sends. */
export const GatewayFrame = Type.Union([
  Type.Object({ op: Type.Literal('registered'), token: Type.String() }),
  Type.Object({ op: Type.Literal('subscribed'), topic: Type.String() }),
  Type.Object({ op: Type.Literal('unsubscribed'), topic: Type.String() }),
  Type.Object({ op: Type.Literal('refused'), topic: Type.String(), message: Type.String() }),
  Type.Object({ op: Type.Literal('message'), id: Type.Integer(), message: PushMessage }),
  Type.Object({ op: Type.Literal('pong') }),
  Type.Object({ op: Type.Literal('error'), message: Type.String() }),
]);
export type GatewayFrame = Static<typeof GatewayFrame>;

const key = Type.String({ minLength: 1, maxLength: 200 });

/** Where a platform push service reaches an installation while the app is closed. */
export const PlatformAddress = Type.Union([
  Type.Object({ kind: Type.Literal('expo'), token: Type.String({ minLength: 1, maxLength: 250 }) }),
  Type.Object({
    kind: Type.Literal('webpush'),
    subscription: Type.Object({
      endpoint: Type.String({ minLength: 1, maxLength: 2000 }),
      keys: Type.Object({ p256dh: key, auth: key }),
    }),
  }),
]);
export type PlatformAddress = Static<typeof PlatformAddress>;
