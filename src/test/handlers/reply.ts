/** What an area handler answers with, and how it registers a route on the test server. */
import { ok, type ApiServer, type CapturedRequest, type StubReply } from '../msw';

type Responder = Parameters<ApiServer['on']>[2];

/** An answer other than the usual success: a failure, a slow or a changing reply. */
export class Reply {
  constructor(readonly respond: Responder) {}
}

/** The backend's refusal envelope. */
export const failure = (message: string, status = 400): Reply =>
  new Reply({ status, json: { status: false, message } });

/** Any reply the test writes itself, e.g. one that waits for a promise before it answers. */
export const reply = (respond: Responder): Reply => new Reply(respond);

/** A handler's data, or a `Reply` in its place. */
export type Answer<T> = T | Reply;

export interface Route {
  /** The requests this route has answered in the current test, in the order sent. */
  readonly requests: CapturedRequest[];
}

/**
 * Registers `method path`: a `Reply` answers as it is, data goes through `envelope` (the usual
 * success by default), which may read the request (a page's query, say).
 */
export function route<T>(
  api: ApiServer,
  method: string,
  path: string,
  answer: Answer<T>,
  envelope: (data: T, request: CapturedRequest) => StubReply = (data) => ok(data),
): Route {
  api.on(method, path, answer instanceof Reply ? answer.respond : (r) => envelope(answer, r));
  return {
    get requests() {
      return api.requests.filter((r) => r.method === method && r.path === path);
    },
  };
}

/**
 * A page of rows as the backend sends it: the rows with their "pagination" (for `total` rows,
 * the page's by default) and, when given, "meta".
 */
export function pagedReply(
  rows: unknown[],
  request: CapturedRequest,
  {
    fallbackLimit,
    total = rows.length,
    meta,
  }: { fallbackLimit: number; total?: number; meta?: Record<string, unknown> },
): StubReply {
  const page = Number(request.query.get('page') ?? 1);
  const limit = Number(request.query.get('limit') ?? fallbackLimit);
  const pagination = { page, limit, total, totalPages: Math.max(1, Math.ceil(total / limit)) };
  return { json: { status: true, data: rows, pagination, ...(meta && { meta }) } };
}
