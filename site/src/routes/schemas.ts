/** A record id as the database keeps one. */
export const recordId = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;

/** A list page: past the last one answers the last answer, but a number beyond any list is no page. */
export const pageNumber = { type: 'integer', minimum: 1, maximum: 100000, default: 1 } as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: recordId },
} as const;

export const credentials = {
  consumer_key: { type: 'string', maxLength: 200 },
  consumer_secret: { type: 'string', maxLength: 200 },
} as const;

export const text = (maxLength = 500) => ({ type: 'string', maxLength }) as const;

/** Free-form address members: texts, numbers or empty. */
export const addressRecord = {
  type: 'object',
  additionalProperties: { anyOf: [{ type: 'string', maxLength: 500 }, { type: 'number' }, { type: 'null' }] },
} as const;

export const metaList = {
  type: 'array',
  maxItems: 100,
  items: {
    type: 'object',
    required: ['key'],
    properties: { id: { type: 'integer' }, key: { type: 'string', minLength: 1, maxLength: 100 }, value: {} },
  },
} as const;
