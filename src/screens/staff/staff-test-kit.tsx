/** For the staff pages' tests: members answered page by page, as the backend pages them. */
import type { WireJson } from '../../test/builders';
import { reply } from '../../test/handlers/page-api';
import type { CapturedRequest, StubReply } from '../../test/msw';

/** The members list in pages of `limit`, as the backend pages it. */
export const pagedMembers = (members: WireJson[]) => reply(membersPage(members));

/** Answers one request for a page of `members`. */
export const membersPage =
  (members: WireJson[]) =>
  (request: CapturedRequest): StubReply => {
    const page = Number(request.query.get('page') ?? 1);
    const limit = Number(request.query.get('limit') ?? 10);
    return {
      json: {
        status: true,
        data: members.slice((page - 1) * limit, page * limit),
        pagination: {
          page,
          limit,
          total: members.length,
          totalPages: Math.max(1, Math.ceil(members.length / limit)),
        },
      },
    };
  };
