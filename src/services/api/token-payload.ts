import { isJsonObject, type JsonObject } from './json-body';

/** The JSON payload in a token's second part; no signature check. Any failure gives {}. */
export function decodeTokenPayload(token: string): JsonObject {
  try {
    const parts = token.split('.');
    if (parts.length < 2) return {};
    let part = parts[1];
    part += '='.repeat((4 - (part.length % 4)) % 4);
    const binary = atob(part.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const payload: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return isJsonObject(payload) ? payload : {};
  } catch {
    return {};
  }
}
