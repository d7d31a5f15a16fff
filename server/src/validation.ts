// The validators of the request schemas. Bodies are taken as sent (no type coercion, unknown keys kept so
// that a closed schema can refuse them); path and query values arrive as text and are read as the
// schema's type.
import { Ajv, type ErrorObject, type Options } from 'ajv';
import type { FastifySchemaCompiler } from 'fastify';
import { parseLocal } from './vosk/feed.js';
import { REFUSAL, isEmailAddress } from './schema.js';

export type SchemaErrors = { validation?: ErrorObject[]; validationContext?: string };

function instance(coerceTypes: boolean): Ajv {
  const options: Options = {
    coerceTypes,
    removeAdditional: false,
    useDefaults: false,
    // Every error is reported so that the refusal names the first field in the schema's order.
    allErrors: true,
    verbose: true,
    allowUnionTypes: true,
    strict: true,
  };
  const ajv = new Ajv(options);
  ajv.addKeyword({ keyword: REFUSAL, schemaType: 'object' });
  ajv.addFormat('local-date-time', { type: 'string', validate: (s: string) => parseLocal(s) !== null });
  ajv.addFormat('email-address', { type: 'string', validate: isEmailAddress });
  return ajv;
}

const bodies = instance(false);
const texts = instance(true);

export const validatorCompiler: FastifySchemaCompiler<unknown> = ({ schema, httpPart }) =>
  (httpPart === 'body' ? bodies : texts).compile(schema as object);
