/** The reply of every endpoint but the lookups; `result` is each endpoint's own payload. */
export const envelopeReply = {
  type: 'object',
  required: ['mark', 'msg', 'result'],
  additionalProperties: false,
  properties: { mark: { type: 'boolean' }, msg: { type: 'string' }, result: {} },
} as const;

/** The lookups' reply: the names and ids found. */
export const lookupReply = {
  type: 'object',
  required: ['result'],
  properties: {
    result: {
      type: 'array',
      items: {
        type: 'object',
        required: ['name', 'id'],
        properties: { name: { type: 'string' }, id: { type: ['string', 'number'] } },
      },
    },
  },
} as const;
