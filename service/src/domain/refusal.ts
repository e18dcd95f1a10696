/** A refusal the user should read: answered with HTTP 200 and `{ error: true, message }`. */
export class Refusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Refusal';
  }
}

/** A request without a valid session: answered with HTTP 401. */
export class Unauthorized extends Error {
  constructor(message = 'Please sign in again') {
    super(message);
    this.name = 'Unauthorized';
  }
}

export interface RefusalReply {
  error: true;
  message: string;
}

export function refusal(message: string): RefusalReply {
  return { error: true, message };
}
