/*
 * Turns the route list in CONTRACT into one OpenAPI document, so the published description follows
 * the same zod schemas the contract holds. openApiDocument walks the routes and has operation
 * describe each one, which gathers its parameters, request body, answers and refusals. Zod schemas
 * become JSON Schema through schemaOf, as input for what a client sends and as output for what it
 * gets back. The document is built anew on every call.
 */
import { z } from 'zod';

import { CONTRACT, errorBody, type RouteContract } from './contract.js';

type JsonSchema = Record<string, unknown>;

/**
 * With `io` as input, a field that has a default is optional; as output it is required. A type
 * JSON Schema cannot express becomes an open schema instead of throwing.
 */
const schemaOf = (schema: z.ZodType, io: 'input' | 'output'): JsonSchema => {
  const json = z.toJSONSchema(schema, { target: 'draft-2020-12', io, unrepresentable: 'any' }) as JsonSchema;
  delete json.$schema;
  return json;
};

/**
 * Every refusal a route may give: its own, 400 for a request that fails its schemas, and 413/415 for a body that is
 * too large or of another type, which the framework answers before the route runs.
 */
export function refusalsOf(route: RouteContract): number[] {
  const framework = route.body === undefined ? [400] : [400, 413, 415];
  // A route with a body and errors [429, 400] gives [400, 413, 415, 429]: the set drops the second
  // 400.
  return [...new Set([...route.errors, ...framework])].sort((a, b) => a - b);
}

function parameters(route: RouteContract): JsonSchema[] {
  const list: JsonSchema[] = [];
  const add = (where: 'path' | 'query' | 'header', schema: z.ZodType | undefined): void => {
    if (!schema) return;
    const json = schemaOf(schema, 'input');
    const properties = (json.properties ?? {}) as Record<string, JsonSchema>;
    const required = new Set((json.required ?? []) as string[]);
    // OpenAPI demands `required: true` on path parameters, whatever the schema says; a query field
    // with a default is listed as optional.
    for (const [name, property] of Object.entries(properties))
      list.push({ name, in: where, required: where === 'path' || required.has(name), schema: property });
  };
  add('path', route.params);
  add('query', route.query);
  add('header', route.headers);
  return list;
}

const json = (schema: JsonSchema): JsonSchema => ({ 'application/json': { schema } });

function operation(route: RouteContract): JsonSchema {
  const responses: Record<string, JsonSchema> = {};
  for (const [status, schema] of Object.entries(route.answers))
    responses[status] = { description: 'Success', content: json(schemaOf(schema, 'output')) };
  // Runs after the answers, so a status found in both is described as a refusal. The $ref resolves
  // only while openApiDocument registers the schema under the name Error.
  for (const status of refusalsOf(route))
    responses[String(status)] = {
      description: 'Refused, with a Spanish mensaje',
      content: json({ $ref: '#/components/schemas/Error' }),
      ...(status === 429 ? { headers: { 'Retry-After': { schema: { type: 'integer' } } } } : {}),
    };
  const body =
    route.body === undefined
      ? undefined
      : route.body === 'multipart'
        ? {
            required: true,
            content: {
              'multipart/form-data': {
                schema: {
                  type: 'object',
                  properties: { file: { type: 'string', contentMediaType: 'application/octet-stream' } },
                  required: ['file'],
                },
              },
            },
          }
        : { required: true, content: json(schemaOf(route.body, 'input')) };
  return {
    summary: route.summary,
    ...(route.auth ? { security: [{ bearer: [] }] } : { security: [] }),
    parameters: parameters(route),
    ...(body ? { requestBody: body } : {}),
    responses,
  };
}

/** The OpenAPI 3.1 document of the contract, as `npm run openapi` writes it and /api/openapi.json serves it. */
export function openApiDocument(): JsonSchema {
  const paths: Record<string, Record<string, JsonSchema>> = {};
  for (const route of CONTRACT) {
    // "/orders/:id" becomes "/orders/{id}". The pattern takes letters only, so a digit or
    // underscore would end the name early.
    const path = route.path.replace(/:([A-Za-z]+)/g, '{$1}');
    // Routes that share a path are merged under it by method; a repeated method replaces the
    // earlier one.
    (paths[path] ??= {})[route.method.toLowerCase()] = operation(route);
  }
  return {
    openapi: '3.1.0',
    info: {
      title: 'Kovani shopper REST contract (NewLirmo stand-in backend)',
      version: '1.0.0',
      description:
        'Every answer is JSON. Lists: {data: {items, pagina, filas}}; changes: {datos, mensaje}; refusals: {mensaje, errores?}.',
    },
    servers: [{ url: '/' }],
    components: {
      securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
      schemas: { Error: schemaOf(errorBody, 'output') },
    },
    paths,
  };
}

/** The document as the file holds it: two-space JSON with a final newline, as the formatter leaves it. */
export const openApiText = (document: JsonSchema): string => `${JSON.stringify(document, null, 2)}\n`;
