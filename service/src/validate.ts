/*
 * Checks request bodies, query strings and path ids against zod schemas and returns the parsed
 * output. Body and query both end in check, which throws one validation error naming all the
 * issues, while pathId reports a bad id as not found.
 */
import type { Context } from 'hono';
import type { z } from 'zod';
import { uuid } from '@/contract/schema/rules';
import { notFound, validationError } from './errors';

/**
 * Joins keys with dots, then drops the dot before an index: ['items', 0, 'name'] becomes
 * "items.[0].name", then "items[0].name".
 */
function describePath(path: readonly PropertyKey[]): string {
  return path.map((key) => (typeof key === 'number' ? `[${key}]` : String(key))).join('.').replace(/\.\[/g, '[');
}

/** Readable text of every failed rule, e.g. "name: Too long (at most 200 characters)". */
export function describeIssues(error: z.ZodError): string {
  return error.issues
    .map((issue) => (issue.path.length ? `${describePath(issue.path)}: ${issue.message}` : issue.message))
    .join('; ');
}

export function check<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const result = schema.safeParse(value);
  if (!result.success) throw validationError(describeIssues(result.error));
  // Callers get the schema's output, not the raw value, so defaults and transforms have been
  // applied.
  return result.data;
}

export async function readJson(c: Context): Promise<unknown> {
  const text = await c.req.text();
  // A blank body counts as an empty object, so the schema decides whether fields are missing.
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    throw validationError('The request body is not valid JSON');
  }
}

export async function parseBody<S extends z.ZodType>(c: Context, schema: S): Promise<z.output<S>> {
  return check(schema, await readJson(c));
}

export function parseQuery<S extends z.ZodType>(c: Context, schema: S): z.output<S> {
  return check(schema, c.req.query());
}

const ID = uuid();

/** A path's id; text that cannot be an id names nothing, so it answers as missing. */
export function pathId(c: Context, name: string, what: string): string {
  const parsed = ID.safeParse(c.req.param(name));
  if (!parsed.success) throw notFound(what);
  return parsed.data;
}
