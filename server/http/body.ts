/** Reading a request's JSON body: one object, its values checked one by one. */
import type { Context } from 'hono';
import { badRequest } from './envelope';
import { isNameField, textProblem, visibleText } from './text-rules';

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

/** The value as a text, '' when missing or null; a value of another kind is refused. */
function textOf(body: Body, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest(`${key} must be a text`);
  return value;
}

/** The text held to the field's rules (text-rules.ts). */
function checked(key: string, value: string): string {
  const problem = textProblem(key, value);
  if (problem) throw badRequest(problem);
  return value;
}

/**
 * A text value trimmed, within the field's length (and, for names, without control
 * characters or invisible ends); missing or null gives ''. A value of another kind is refused.
 */
export function textField(body: Body, key: string): string {
  const value = checked(key, textOf(body, key).trim());
  return isNameField(key) ? visibleText(value) : value;
}

/** A text value as sent (passwords keep their blanks); missing or null gives ''. */
export function rawTextField(body: Body, key: string): string {
  return checked(key, textOf(body, key));
}

/** A text value that must be present and not blank. */
export function requiredField(body: Body, key: string, label = key): string {
  const value = textField(body, key);
  if (value === '') throw badRequest(`${label} is required`);
  return value;
}
