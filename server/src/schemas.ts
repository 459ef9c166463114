import { Ajv, type ErrorObject, type ValidateFunction } from 'ajv';
import fastJson from 'fast-json-stringify';
import type { FastifySchemaCompiler, FastifySerializerCompiler } from 'fastify';
import type { TSchema } from '@sinclair/typebox';
import { NO_CONTROL_CHARACTERS, NO_CONTROL_CHARACTERS_BUT_LINES } from '../../contract/frame.js';

/**
 * How requests are read and replies written by the interface's schemas.
 *
 * Requests: a field of the wrong type, a missing required field or a name outside a fixed set is
 * refused with a clear message; fields the schema doesn't name are dropped before the handler
 * sees them; query texts become the numbers and flags the schema names.
 * Replies: written by the schema, so a reply carries no field its schema doesn't name.
 *
 * The schemas are module constants, so their compiled forms are kept once for every server of
 * the process (the tests start hundreds).
 */

type Schema = Record<string, unknown>;

/** A copy of a schema in which every record refuses (or, for requests, drops) the fields it doesn't name. */
function closed(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(closed);
  if (!schema || typeof schema !== 'object') return schema;
  const out: Schema = {};
  for (const [k, v] of Object.entries(schema as Schema)) {
    out[k] =
      k === 'properties' && v && typeof v === 'object'
        ? Object.fromEntries(Object.entries(v as Schema).map(([p, s]) => [p, closed(s)]))
        : closed(v);
  }
  if (out['type'] === 'object' && out['properties'] && out['additionalProperties'] === undefined && out['patternProperties'] === undefined)
    out['additionalProperties'] = false;
  return out;
}

const requestAjv = new Ajv({ coerceTypes: 'array', useDefaults: true, removeAdditional: true, allErrors: false, strict: false });
const replyAjv = new Ajv({ allErrors: true, strict: false });

const TYPE_WORDS: Record<string, string> = {
  integer: 'a whole number',
  number: 'a number',
  string: 'text',
  boolean: 'true or false',
  array: 'a list',
  object: 'a record',
  null: 'empty',
};

function fieldOf(e: ErrorObject): string {
  const path = e.instancePath
    .split('/')
    .filter(Boolean)
    .map((p) => p.replace(/~1/g, '/').replace(/~0/g, '~'));
  if (e.keyword === 'required') path.push(String((e.params as { missingProperty: string }).missingProperty));
  return path.join('.');
}

/** Fields that a member fills in themselves, named as the screen names them. */
const FIELD_WORDS: Record<string, string> = { q: 'search text', search: 'search text' };

/** A refusal as a person reads it: which field, and what it must be. */
export function describeRequestError(e: ErrorObject | undefined, part: string): string {
  if (!e) return 'The request could not be read.';
  const field = fieldOf(e);
  if (!field) return `The request ${part === 'querystring' ? 'parameters' : 'body'} must be a record.`;
  const p: Record<string, unknown> = e.params;
  const the = FIELD_WORDS[field] ? `The ${FIELD_WORDS[field]}` : `The field ${field}`;
  switch (e.keyword) {
    case 'required':
      return `${the} is required.`;
    case 'type': {
      const types = String(p['type'])
        .split(',')
        .map((t) => TYPE_WORDS[t] ?? t);
      return `${the} must be ${types.join(' or ')}.`;
    }
    case 'enum':
      return `${the} must be one of: ${(p['allowedValues'] as unknown[])
        .filter((v) => v !== '')
        .map(String)
        .filter((v, i, all) => all.indexOf(v) === i)
        .join(', ')}.`;
    case 'maxLength':
      return `${the} is too long (at most ${p['limit']} characters).`;
    case 'minLength':
      return `${the} is too short (at least ${p['limit']} characters).`;
    case 'maxItems':
      return `${the} holds too many values (at most ${p['limit']}).`;
    case 'minimum':
      return `${the} must be at least ${p['limit']}.`;
    case 'maximum':
      return `${the} must be at most ${p['limit']}.`;
    case 'pattern':
      return p['pattern'] === NO_CONTROL_CHARACTERS || p['pattern'] === NO_CONTROL_CHARACTERS_BUT_LINES
        ? `${the} must not hold control characters.`
        : `${the} is not in the expected form.`;
    default:
      return `${the} is not valid.`;
  }
}

const validators = new WeakMap<object, ValidateFunction>();

/** Request parts: coerced, stripped of unknown fields, refused with a clear message. */
export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const validate = validators.get(schema) ?? requestAjv.compile(closed(schema) as object);
  validators.set(schema, validate);
  const isQuery = httpPart === 'querystring';
  return (data: unknown) => {
    // a POST without a body reads as an empty record, so that its required fields are named
    let value = data ?? {};
    // a parameter sent without a value is a parameter not sent
    if (isQuery) value = Object.fromEntries(Object.entries(value as Record<string, unknown>).filter(([, v]) => v !== ''));
    if (validate(value)) return { value };
    return { error: new RequestRefused(describeRequestError(validate.errors?.[0], httpPart ?? 'body')) };
  };
};

/** A request that its schema refuses: answered with `error` 1 and the message. */
export class RequestRefused extends Error {
  readonly statusCode = 400;
  readonly code = 'FST_ERR_VALIDATION';
}

const serializers = new WeakMap<object, (doc: unknown) => string>();

/** Replies written by their schema (and faster than plain JSON for a known shape). */
export const serializerCompiler: FastifySerializerCompiler<TSchema> = ({ schema }) => {
  let write = serializers.get(schema);
  if (!write) {
    // the writer takes any JSON schema; a TypeBox schema is one, with its own symbols besides
    write = fastJson(schema as unknown as Parameters<typeof fastJson>[0]) as (doc: unknown) => string;
    serializers.set(schema, write);
  }
  return write;
};

const replyChecks = new WeakMap<object, ValidateFunction>();

/**
 * What a handler answers against its reply schema, strictly: no coercion, no field the schema
 * doesn't name. Where the two disagree the writer would silently drop or convert a value, so the
 * tests run with this check on. Returns the disagreements, or null.
 */
export function replyMismatch(schema: TSchema, payload: unknown): string | null {
  const check = replyChecks.get(schema) ?? replyAjv.compile(closed(schema) as object);
  replyChecks.set(schema, check);
  if (check(payload)) return null;
  return (check.errors ?? [])
    .slice(0, 8)
    .map(
      (e) =>
        `${e.instancePath || '/'} ${e.message}${e.keyword === 'additionalProperties' ? ` (${String(e.params['additionalProperty'])})` : ''}`,
    )
    .join('; ');
}
