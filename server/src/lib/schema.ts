/**
 * JSON schemas for request bodies. A path may carry several actions, told
 * apart by an action key whose value is its own name ("buyAirtime":
 * "buyAirtime"); the custom keyword `actionKeys` insists on exactly one of the
 * path's keys, and each action's own keys are checked under `if`/`then`.
 */

export type JsonSchema = Record<string, unknown>;

/** The part of a validator error that the messages use. */
export interface SchemaError {
  keyword: string;
  instancePath?: string;
  params?: Record<string, unknown>;
  message?: string;
}

export interface ActionShape {
  /** The action key, e.g. "buyAirtime". */
  key: string;
  /** The action's other keys, all required unless listed in `optional`. */
  properties: Record<string, JsonSchema>;
  optional?: string[];
}

// The pieces the app sends. Typed values travel as texts, computed prices and
// quick amounts as numbers, so amounts accept both.
export const text = (maxLength = 200): JsonSchema => ({ type: 'string', maxLength });
export const textOrNull = (maxLength = 200): JsonSchema => ({ type: ['string', 'null'], maxLength });
export const amount: JsonSchema = { type: ['string', 'number'], maxLength: 40 };
export const flag: JsonSchema = { type: 'boolean' };
/** The bypass switch sends "" until it is touched, then true or false. */
export const bypassSwitch: JsonSchema = { enum: ['', true, false] };
export const page: JsonSchema = { type: 'integer', minimum: 1, maximum: 1_000_000 };
export const pageSize: JsonSchema = { type: 'integer', minimum: 1, maximum: 100 };
const token: JsonSchema = { type: ['string', 'null'], maxLength: 200 };

/** Every purchase body starts with these after its action key (the order is the app's, the check is not). */
export const purchaseKeys = {
  serviceID: text(100),
  isApp: flag,
  pin: text(64),
};

/**
 * The body schema of one path. With `withToken`, "token" must be present
 * (null when the app has none).
 */
export function bodySchema(actions: ActionShape[], withToken: boolean): JsonSchema {
  const schema: JsonSchema = {
    type: 'object',
    required: withToken ? ['token'] : [],
    properties: withToken ? { token } : {},
  };
  if (actions.length === 0) return schema;
  // Checked first, so a body naming no action (or two) is told so before anything else.
  schema.allOf = [{ actionKeys: actions.map((action) => action.key) }, ...actions.map((action) => ({
    if: { required: [action.key] },
    then: {
      required: [action.key, ...Object.keys(action.properties).filter((key) => !action.optional?.includes(key))],
      properties: { [action.key]: { const: action.key }, ...action.properties },
    },
  }))];
  return schema;
}

/**
 * The reply schema of a path whose data is one fixed object shape (`data`, or
 * null on a refusal), so its replies are written by a serializer made for that shape.
 * Keys keep the order the envelope is built in.
 */
export function envelopeSchema(data: JsonSchema): JsonSchema {
  return {
    type: 'object',
    properties: {
      status: { type: 'string' },
      message: { type: 'string' },
      data: { ...data, type: ['object', 'null'] },
      httpCode: { type: 'integer' },
    },
    required: ['status', 'message', 'data', 'httpCode'],
  };
}

type AddKeyword = (definition: Record<string, unknown>) => unknown;

/** Registers `actionKeys` with the validator fastify uses. */
export function actionKeysPlugin<T extends object>(ajv: T): T {
  (ajv as unknown as { addKeyword: AddKeyword }).addKeyword({
    keyword: 'actionKeys',
    type: 'object',
    schemaType: 'array',
    errors: true,
    validate: function validate(this: unknown, keys: string[], data: Record<string, unknown>) {
      const present = keys.filter((key) => Object.prototype.hasOwnProperty.call(data, key));
      if (present.length === 1) return true;
      const self = validate as unknown as { errors: SchemaError[] };
      self.errors = [
        {
          keyword: 'actionKeys',
          params: { keys, present },
          message: present.length === 0 ? 'names no action' : 'names more than one action',
        },
      ];
      return false;
    },
  });
  return ajv;
}

/** How each JSON type is named in messages and on the documentation page. */
export const TYPE_WORDS: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
  null: 'null',
  object: 'an object',
  array: 'a list',
};

function keyName(error: SchemaError): string {
  const path = error.instancePath ?? '';
  return path.split('/').filter(Boolean).join('.');
}

/** Turns the validator's first error into a sentence the app can show. */
export function describeValidation(errors: SchemaError[]): string {
  const error = errors.find((e) => e.keyword !== 'if') ?? errors[0];
  if (!error) return 'The request is not valid.';
  const key = keyName(error);
  const params = (error.params ?? {}) as Record<string, unknown>;
  switch (error.keyword) {
    case 'actionKeys': {
      const present = params.present as string[];
      return present.length === 0
        ? 'Unknown action: the request names no action of this path.'
        : `The request names more than one action (${present.join(', ')}); send one.`;
    }
    case 'required':
      return `The request is missing "${String(params.missingProperty)}".`;
    case 'type': {
      if (!key) return 'The request body must be a JSON object.';
      const types = ([] as string[]).concat(params.type as string | string[]);
      return `"${key}" must be ${types.map((t) => TYPE_WORDS[t] ?? t).join(' or ')}.`;
    }
    case 'const':
      return `"${key}" must be "${String(params.allowedValue)}".`;
    case 'enum':
      return `"${key}" must be one of ${(params.allowedValues as unknown[]).map((v) => JSON.stringify(v)).join(', ')}.`;
    case 'maxLength':
      return `"${key}" is too long (at most ${String(params.limit)} characters).`;
    case 'minimum':
      return `"${key}" must be at least ${String(params.limit)}.`;
    case 'maximum':
      return `"${key}" must be at most ${String(params.limit)}.`;
    default:
      return key ? `"${key}" is not valid.` : 'The request is not valid.';
  }
}
