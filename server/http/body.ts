/** Reading a request's JSON body: one object, its values checked one by one. */
import type { Context } from 'hono';
import { badRequest } from './envelope';

export type Body = Record<string, unknown>;

/** The body as an object; an empty body reads as {}. Anything else is refused. */
export async function readBody(c: Context): Promise<Body> {
  const raw = await c.req.text();
  if (raw.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw badRequest('The request body is not valid JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw badRequest('The request body must be a JSON object');
  }
  return parsed as Body;
}

/** A text value trimmed; missing or null gives ''. A value of another kind is refused. */
export function textField(body: Body, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest(`${key} must be a text`);
  return value.trim();
}

/** A text value as sent (passwords keep their blanks); missing or null gives ''. */
export function rawTextField(body: Body, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest(`${key} must be a text`);
  return value;
}

/** A text value that must be present and not blank. */
export function requiredField(body: Body, key: string, label = key): string {
  const value = textField(body, key);
  if (value === '') throw badRequest(`${label} is required`);
  return value;
}
