import { oneTabAtATime } from '../../platform/cross-tab-lock';
import { secureStore, type SecureStore } from '../../platform/secure-store';
import { ApiException, ReadError, UnauthorizedException } from './errors';
import { sendHttp, type HttpDeps, type HttpMethod, type HttpReply } from './http';
import { forgetIntents, withIntent } from './intent-key';
import {
  expectObject,
  isJsonObject,
  parseReplyBody,
  type Json,
  type JsonObject,
} from './json-body';
import { decodeTokenPayload } from './token-payload';

export type QueryValue = string | number | boolean | null | undefined;

/** How a request is authorised: the held bearer token, none at all, or the administrator's token. */
export type AuthMode = 'bearer' | 'none' | { adminToken: string };

export interface ApiRequest {
  method: HttpMethod;
  /** Starts with "/api"; every segment taken from an argument already encoded with `seg`. */
  path: string;
  /** Built with URLSearchParams; null and undefined values are left out. */
  query?: Record<string, QueryValue>;
  /** JSON-encoded in its key order. */
  body?: unknown;
  /** In place of `body`: a body already JSON-encoded, in UTF-8. */
  jsonBody?: Uint8Array<ArrayBuffer>;
  auth?: AuthMode;
  /** Names the user's intent of a write; every repeat of the request sends the same. */
  idempotencyKey?: string;
}

/** A reply as read from the wire: HTTP status, the body's bytes, its text and its JSON. */
export interface ApiReply {
  status: number;
  bytes: Uint8Array<ArrayBuffer>;
  text: string;
  json: Json;
}

export type FullParser<T> = (
  data: Json | undefined,
  pagination: JsonObject | null,
  meta: JsonObject | null,
) => T;

/** Encodes one path segment taken from an argument. */
export const seg = (value: string | number): string => encodeURIComponent(String(value));

/** A POST sent without any token: never renewed, never authorised. */
export const anonymousPost = (path: string, body: Record<string, Json>): ApiRequest => ({
  method: 'POST',
  path,
  body,
  auth: 'none',
});

const ACCESS_KEY = 'access_token';
const REFRESH_KEY = 'refresh_token';

type Renewal = 'renewed' | 'refused';

const RENEWAL_LOCK = 'vantelo-token-renewal';

/** A reply sent ahead is taken only this fresh; later, the page asks again. */
const AHEAD_MAX_AGE_MS = 30_000;

type SentReply = ApiReply & { sentToken: string | null };

/** Whether a token's "exp" has passed on this device's clock; a token without one counts as expired. */
function hasExpired(token: string): boolean {
  const exp = decodeTokenPayload(token).exp;
  return typeof exp !== 'number' || exp * 1000 <= Date.now();
}

export class ApiClient {
  accessToken: string | null = null;
  refreshToken: string | null = null;
  /** Told of every saving (true) and clearing (false) of tokens; filled at start-up. */
  onSessionChanged: ((loggedIn: boolean) => void) | null = null;
  /** Empty means the page's own origin. */
  origin: string;
  private renewal: Promise<Renewal> | null = null;
  /** Replies of reads sent ahead of the code that reads them, by URL; each is taken once. */
  private ahead = new Map<string, { reply: Promise<SentReply>; at: number }>();

  constructor(
    private readonly store: SecureStore = secureStore,
    origin: string = import.meta.env.VITE_API_ORIGIN ?? '',
    private readonly http: HttpDeps | undefined = undefined,
  ) {
    this.origin = origin.replace(/\/+$/, '');
  }

  get isLoggedIn(): boolean {
    return !!this.accessToken;
  }

  get roleFromToken(): string {
    if (!this.accessToken) return '';
    const role = decodeTokenPayload(this.accessToken).role;
    return typeof role === 'string' ? role : '';
  }

  get trainerRoleFromToken(): string {
    if (!this.accessToken) return 'staff';
    const role = decodeTokenPayload(this.accessToken).trainer_role;
    return typeof role === 'string' ? role : 'staff';
  }

  /**
   * Reads the stored tokens into memory. False when the store cannot be read; what memory held
   * stays, so a sign-in is never left half read (at start-up memory holds none: signed out).
   */
  async loadTokens(): Promise<boolean> {
    try {
      const accessToken = await this.store.read(ACCESS_KEY);
      const refreshToken = await this.store.read(REFRESH_KEY);
      this.accessToken = accessToken;
      this.refreshToken = refreshToken;
      return true;
    } catch {
      return false;
    }
  }

  /** Removes the stored tokens, each as far as the store allows; memory and listeners are left. */
  async clearStoredTokens(): Promise<void> {
    await Promise.allSettled([this.store.delete(ACCESS_KEY), this.store.delete(REFRESH_KEY)]);
  }

  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    await Promise.all([
      this.store.write(ACCESS_KEY, accessToken),
      this.store.write(REFRESH_KEY, refreshToken),
    ]);
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
    this.ahead.clear();
    this.onSessionChanged?.(true);
  }

  async logout(): Promise<void> {
    await Promise.all([this.store.delete(ACCESS_KEY), this.store.delete(REFRESH_KEY)]);
    this.accessToken = null;
    this.refreshToken = null;
    this.ahead.clear();
    forgetIntents();
    this.onSessionChanged?.(false);
  }

  url(path: string, query?: Record<string, QueryValue>): string {
    let url = `${this.origin}${path}`;
    if (query) {
      const params = new URLSearchParams();
      for (const [key, value] of Object.entries(query)) {
        if (value !== null && value !== undefined) params.append(key, String(value));
      }
      const qs = params.toString();
      if (qs) url += `?${qs}`;
    }
    return url;
  }

  headers(auth: AuthMode = 'bearer'): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (auth === 'bearer' && this.accessToken !== null)
      headers.Authorization = `Bearer ${this.accessToken}`;
    else if (typeof auth === 'object') headers.Authorization = `Bearer ${auth.adminToken}`;
    return headers;
  }

  /** Sends once (with the transport's retries) and decodes the body; no envelope rules. */
  async sendOnce(request: ApiRequest): Promise<SentReply> {
    const auth = request.auth ?? 'bearer';
    const sentToken = auth === 'bearer' ? this.accessToken : null;
    const reply = await sendHttp(
      {
        method: request.method,
        url: this.url(request.path, request.query),
        headers: withIntent(this.headers(auth), request.idempotencyKey),
        body:
          request.jsonBody ??
          (request.body === undefined ? undefined : JSON.stringify(request.body)),
      },
      this.http,
    );
    return { ...toApiReply(reply), sentToken };
  }

  /**
   * Sends a request and, when a bearer request is refused for its sign-in, renews the tokens
   * once (shared with every request refused at the same time) and repeats it once. Used by
   * the envelope readers and by operations that read their own replies.
   */
  async send(request: ApiRequest): Promise<ApiReply> {
    const first = await (this.takeAhead(request) ?? this.sendOnce(request));
    // Requests sent without the sign-in are never renewed, so their replies are not inspected here.
    if (!first.sentToken || !this.isAuthFailure(first) || !this.accessToken) return first;
    if (this.accessToken === first.sentToken) {
      if (!this.refreshToken || (await this.renewShared(first.sentToken)) === 'refused') {
        await this.logout();
        throw new UnauthorizedException(envelopeMessage(envelopeOf(first)) || 'Session expired');
      }
    }
    const repeated = await this.sendOnce(request);
    if (this.isAuthFailure(repeated)) {
      await this.logout();
      throw new UnauthorizedException(envelopeMessage(envelopeOf(repeated)) || 'Session expired');
    }
    return repeated;
  }

  /** `_handleResponse`: the envelope's "data" through `parse`; a parser error is a read failure. */
  async request<T>(request: ApiRequest, parse: (data: Json | undefined) => T): Promise<T> {
    const reply = await this.send(request);
    const envelope = envelopeOf(reply);
    if (!succeeded(envelope, reply.status))
      throw failure(envelope, reply.status, 'Invalid credentials');
    try {
      return parse(envelope.data);
    } catch (error) {
      const type = error instanceof Error ? error.name : typeof error;
      throw new ApiException(
        `Failed to read server response. Please reload and try again. (${type})`,
      );
    }
  }

  /** `_handleResponseFull`: data, pagination and meta; parser errors reach the caller unchanged. */
  async requestFull<T>(request: ApiRequest, parse: FullParser<T>): Promise<T> {
    const reply = await this.send(request);
    const envelope = envelopeOf(reply);
    if (!succeeded(envelope, reply.status)) throw failure(envelope, reply.status, 'Unknown error');
    return parse(
      envelope.data,
      optionalObject(envelope, 'pagination'),
      optionalObject(envelope, 'meta'),
    );
  }

  /**
   * Sends reads with the held sign-in now, while the code that will read their replies is still
   * on its way: that code's first send of the same read takes the reply instead of asking again,
   * and a refused sign-in is renewed there as for any reply. Signed out, nothing is sent.
   */
  sendAhead(requests: readonly ApiRequest[]): void {
    if (!this.accessToken) return;
    for (const request of requests) {
      if (request.method !== 'GET' || (request.auth ?? 'bearer') !== 'bearer') continue;
      const reply = this.sendOnce(request);
      // A reply nobody takes must not report an unhandled failure; the taker sees it as its own.
      reply.catch(() => undefined);
      this.ahead.set(this.url(request.path, request.query), { reply, at: Date.now() });
    }
  }

  private takeAhead(request: ApiRequest): Promise<SentReply> | null {
    if (request.method !== 'GET' || (request.auth ?? 'bearer') !== 'bearer') return null;
    const key = this.url(request.path, request.query);
    const found = this.ahead.get(key);
    if (!found) return null;
    this.ahead.delete(key);
    return Date.now() - found.at <= AHEAD_MAX_AGE_MS ? found.reply : null;
  }

  private isAuthFailure(reply: ApiReply): boolean {
    if (reply.status === 401) return true;
    if (!isJsonObject(reply.json) || succeeded(reply.json, reply.status)) return false;
    const text = envelopeMessage(reply.json);
    return text === 'Invalid token' || text === 'Missing token';
  }

  /**
   * One renewal at a time across the app's tabs: a refresh token is spent once, and a second
   * spending reads as a replay that ends the sign-in in every tab.
   */
  private renewShared(refusedAccess: string): Promise<Renewal> {
    this.renewal ??= oneTabAtATime(RENEWAL_LOCK, () => this.renewOnce(refusedAccess)).finally(
      () => {
        this.renewal = null;
      },
    );
    return this.renewal;
  }

  /**
   * Renews unless another tab already did: the stored tokens are read again first, and newer
   * ones that are still valid are taken instead of spending the refresh token.
   */
  private async renewOnce(refusedAccess: string): Promise<Renewal> {
    let access: string | null;
    let refresh: string | null;
    try {
      [access, refresh] = await Promise.all([
        this.store.read(ACCESS_KEY),
        this.store.read(REFRESH_KEY),
      ]);
    } catch {
      return this.renew();
    }
    // Signed out in another tab: this tab's sign-in has ended too.
    if (access === null || refresh === null) return 'refused';
    if (access !== refusedAccess && !hasExpired(access)) {
      this.accessToken = access;
      this.refreshToken = refresh;
      this.onSessionChanged?.(true);
      return 'renewed';
    }
    this.refreshToken = refresh;
    return this.renew();
  }

  /** A transport failure propagates and keeps the tokens; only a refusing or unreadable reply refuses. */
  private async renew(): Promise<Renewal> {
    const reply = await this.sendOnce({
      method: 'POST',
      path: '/api/auth/refresh',
      body: { refresh_token: this.refreshToken },
      auth: 'none',
    });
    try {
      const envelope = expectObject(reply.json);
      // Only "status" true renews, and never in a reply that refuses the sign-in.
      if (envelope.status !== true || !succeeded(envelope, reply.status)) return 'refused';
      let data = envelope.data;
      if (Array.isArray(data)) {
        if (data.length === 0) return 'refused';
        data = data[0];
      }
      if (!isJsonObject(data)) return 'refused';
      const { access_token: access, refresh_token: refresh } = data;
      if (typeof access !== 'string' || typeof refresh !== 'string') return 'refused';
      await this.saveTokens(access, refresh);
      return 'renewed';
    } catch {
      return 'refused';
    }
  }
}

function toApiReply(reply: HttpReply): ApiReply {
  return {
    status: reply.status,
    bytes: reply.bytes,
    text: reply.body,
    json: parseReplyBody(reply.body),
  };
}

/** The reply's envelope; a refused sign-in whose body is no object reads as an empty one. */
function envelopeOf(reply: ApiReply): JsonObject {
  if (reply.status === 401 && !isJsonObject(reply.json)) return {};
  return expectObject(reply.json);
}

/**
 * A reply fails when "status" is false, and when the HTTP status is 400 or more unless
 * "status" is exactly true. Without "status", "success" false also fails it. A refused
 * sign-in (401) always fails, whatever its body says, so that it is renewed or signed out.
 */
export function succeeded(envelope: JsonObject, httpStatus: number): boolean {
  if (httpStatus === 401) return false;
  const status = envelope.status;
  if (status === false) return false;
  if (status === true) return true;
  if (status !== undefined && status !== null) return httpStatus < 400;
  return envelope.success !== false && httpStatus < 400;
}

/** "message", else "error", else the "errors" list as "field: message, …". */
export function envelopeMessage(envelope: JsonObject): string {
  const pick = (key: string): string | null => {
    const v = envelope[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new ReadError(`"${key}" is not a text`);
    return v;
  };
  const text = pick('message') ?? pick('error') ?? '';
  if (text === '' && Array.isArray(envelope.errors)) {
    return envelope.errors
      .map((e) => {
        const o = isJsonObject(e) ? e : {};
        const part = (v: Json | undefined) => (v === undefined || v === null ? 'null' : String(v));
        return `${part(o.field)}: ${part(o.message)}`;
      })
      .join(', ');
  }
  return text;
}

function failure(envelope: JsonObject, httpStatus: number, noTokenDefault: string): ApiException {
  const text = envelopeMessage(envelope);
  const auth = httpStatus === 401 || text === 'Invalid token' || text === 'Missing token';
  return new ApiException(text || (auth ? noTokenDefault : 'Unknown error'), httpStatus);
}

function optionalObject(envelope: JsonObject, key: string): JsonObject | null {
  const v = envelope[key];
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) throw new ReadError(`"${key}" is not an object`);
  return v;
}

export const apiClient = new ApiClient();
