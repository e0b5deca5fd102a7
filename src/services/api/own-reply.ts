/**
 * Reading of the replies that a few operations interpret themselves (recovery, Firebase-token
 * sign-in, registration stages, location switch, administration) instead of the envelope reader.
 */
import { succeeded, type ApiReply } from './api-client';
import { ReadError } from './errors';
import { expectObject, isJsonObject, parseJson, type Json, type JsonObject } from './json-body';
import { textFormOf } from './read';

export interface OwnReplyRule {
  /** The text when the reply names none. */
  fallback: string;
  /** The operation's failure type. */
  fail: (message: string) => Error;
  /** A "message" or "error" that is not a text fails with a type error instead of its text form. */
  textOnly?: boolean;
}

/**
 * A reply fails when "status" is false, or, without "status", when the HTTP status is 400 or
 * more or "success" is false; a refused sign-in (401) fails whatever its body says. Its text
 * is "message", else "error", else the fallback. A body that is not a JSON object fails with
 * the fallback on an HTTP failure, and otherwise with the decoding or type error itself: a
 * success that cannot be read is never taken for one.
 */
export function readOwnReply(reply: ApiReply, rule: OwnReplyRule): JsonObject {
  let decoded: Json;
  try {
    decoded = parseJson(reply.text);
  } catch (error) {
    if (reply.status >= 400) throw rule.fail(rule.fallback);
    throw error;
  }
  if (!isJsonObject(decoded) && reply.status >= 400) throw rule.fail(rule.fallback);
  const envelope = expectObject(decoded);
  const status = envelope.status;
  const failed =
    reply.status === 401 ||
    status === false ||
    ((status === undefined || status === null) && !succeeded(envelope, reply.status));
  if (failed) throw rule.fail(failureMessage(envelope, rule));
  return envelope;
}

function failureMessage(envelope: JsonObject, rule: OwnReplyRule): string {
  for (const key of ['message', 'error']) {
    const v = envelope[key];
    if (v === undefined || v === null || v === '') continue;
    if (typeof v !== 'string' && rule.textOnly) throw new ReadError(`"${key}" is not a text`);
    return textFormOf(v);
  }
  return rule.fallback;
}

/** The first element of "data", which must be a non-empty list starting with an object. */
export function firstDataObject(envelope: JsonObject): JsonObject {
  const data = envelope.data;
  if (!Array.isArray(data)) throw new ReadError('"data" is not a list');
  if (data.length === 0) throw new ReadError('"data" has no element');
  const first = data[0];
  if (!isJsonObject(first)) throw new ReadError('"data[0]" is not an object');
  return first;
}
