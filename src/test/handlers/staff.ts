import { seg } from '../../services/api/api-client';
import { aStaffJson, type WireJson } from '../builders';
import type { ApiServer } from '../msw';
import { pagedReply, route, type Answer } from './reply';

export interface TeamStatsJson {
  totalStaff?: number;
  totalAssigned?: number;
  totalUnassigned?: number;
}

const trainer = (id: string) => `/api/trainers/${seg(id)}`;

/** The owner's staff pages and the signed-in staff member's own record. */
export function staffHandlers(api: ApiServer) {
  return {
    /** One page of staff with the team figures (all staff counted unassigned unless given). */
    list: (staff: Answer<WireJson[]>, teamStats?: TeamStatsJson) =>
      route(api, 'GET', '/api/trainers', staff, (data, request) =>
        pagedReply(data, request, {
          fallbackLimit: 20,
          meta: {
            teamStats: teamStats ?? {
              totalStaff: data.length,
              totalAssigned: 0,
              totalUnassigned: data.length,
            },
          },
        }),
      ),
    /** The list in pages: page N answers `pages[N - 1]`, the total counting every page. */
    pages: (pages: WireJson[][], teamStats: TeamStatsJson = {}) =>
      route(api, 'GET', '/api/trainers', pages, (all, request) => {
        const page = Number(request.query.get('page') ?? 1);
        const total = all.reduce((n, rows) => n + rows.length, 0);
        return {
          json: {
            status: true,
            data: all[page - 1] ?? [],
            pagination: { page, total, totalPages: all.length },
            meta: { teamStats },
          },
        };
      }),
    /** A new staff (or member) invitation: the code with the record's display id. */
    createInvite: (result: Answer<WireJson> = { code: 'STF123', display_id: 'S-0007' }) =>
      route(api, 'POST', '/api/invites', result),
    /** The availability check's conflicts, by field ("phone", "email"); none by default. */
    availability: (errors: Answer<Record<string, string>> = {}) =>
      route(api, 'POST', '/api/check-availability', errors, (e) => ({
        json: { status: true, data: { errors: e } },
      })),
    me: (me: Answer<WireJson> = aStaffJson()) => route(api, 'GET', '/api/trainers/me', me),
    update: (id: string, updated: Answer<WireJson> = aStaffJson({ id })) =>
      route(api, 'PATCH', trainer(id), updated),
    remove: (id: string, answer: Answer<null> = null) => route(api, 'DELETE', trainer(id), answer),
    assignMembers: (id: string, answer: Answer<null> = null) =>
      route(api, 'POST', `${trainer(id)}/assign-members`, answer),
    invite: (id: string, code: Answer<string> = 'STF123') =>
      route(api, 'POST', `${trainer(id)}/invite`, code, (c) => ({
        json: { status: true, data: { code: c } },
      })),
  };
}
