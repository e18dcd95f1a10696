/** JSON schema pieces shared by the routes. Nulls are accepted wherever the app may send them. */

export const MAX_TEXT = 1000;

export const text = (maxLength = MAX_TEXT) => ({ type: 'string', maxLength }) as const;
export const filledText = (maxLength = MAX_TEXT) => ({ type: 'string', minLength: 1, maxLength }) as const;
export const optionalText = (maxLength = MAX_TEXT) => ({ type: ['string', 'null'], maxLength }) as const;

export const id = { type: 'string', minLength: 1, maxLength: 100 } as const;
export const optionalId = { type: ['string', 'null'], maxLength: 100 } as const;
export const flag = { type: 'boolean' } as const;
export const optionalFlag = { type: ['boolean', 'null'] } as const;
export const idList = (maxItems = 1000) => ({ type: 'array', items: id, maxItems }) as const;
export const textList = (maxItems = 200, maxLength = 200) =>
  ({ type: 'array', items: { type: 'string', maxLength }, maxItems }) as const;
/** A number or a numeric text (fares and counts typed into fields). */
export const numberOrText = { type: ['number', 'string', 'null'], maxLength: 20 } as const;

export function body(required: readonly string[], properties: Record<string, unknown>) {
  return { type: 'object', required, properties } as const;
}

/** A request that carries nothing: a body, when there is one, must be a JSON object. */
export const noBody = body([], {});
/** A query string that carries nothing the route reads; parameters it does not know are let be. */
export const noQuery = { type: 'object', properties: {} } as const;

/** Query strings are texts; "true" and "false" stand for the flags. */
export const queryFlag = { type: 'string', enum: ['true', 'false'] } as const;
