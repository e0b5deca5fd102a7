import { seg } from '../../services/api/api-client';
import { aCustomerJson, type WireJson } from '../builders';
import type { ApiServer } from '../msw';
import { pagedReply, route, type Answer } from './reply';

const member = (id: string) => `/api/members/${seg(id)}`;

/** Members: the paged list, the forms, the profile and its tabs, the export. */
export function membersHandlers(api: ApiServer) {
  return {
    /** One page of members; `total` is the whole list's size (the page's by default). */
    list: (members: Answer<WireJson[]>, { total }: { total?: number } = {}) =>
      route(api, 'GET', '/api/members', members, (data, request) =>
        pagedReply(data, request, { fallbackLimit: 10, total }),
      ),
    /** The member profile payload: the member's fields and its figures. */
    profile: (id: string, profile: Answer<WireJson> = aCustomerJson({ id })) =>
      route(api, 'GET', `${member(id)}/profile`, profile),
    create: (created: Answer<WireJson> = aCustomerJson()) =>
      route(api, 'POST', '/api/members', created),
    update: (id: string, updated: Answer<WireJson> = aCustomerJson({ id })) =>
      route(api, 'PUT', member(id), updated),
    remove: (id: string, answer: Answer<null> = null) => route(api, 'DELETE', member(id), answer),
    payments: (id: string, items: Answer<WireJson[]>) =>
      route(api, 'GET', `${member(id)}/payments`, items),
    deletePayment: (id: string, paymentId: string, answer: Answer<null> = null) =>
      route(api, 'DELETE', `${member(id)}/payments/${seg(paymentId)}`, answer),
    /** One month's present days ("yyyy-MM-dd"), whatever month is asked for. */
    attendance: (id: string, presentDates: Answer<string[]>) =>
      route(api, 'GET', `${member(id)}/attendance`, presentDates, (dates) => ({
        json: { status: true, data: { present_dates: dates } },
      })),
    recordPayment: (id: string, answer: Answer<null> = null) =>
      route(api, 'POST', `${member(id)}/record-payment`, answer),
    assignTrainer: (id: string, answer: Answer<null> = null) =>
      route(api, 'PUT', `${member(id)}/assign-trainer`, answer),
    invite: (id: string, code: Answer<string> = 'INV123') =>
      route(api, 'POST', `${member(id)}/invite`, code, (c) => ({
        json: { status: true, data: { code: c } },
      })),
    /** The contact check of the add form: the conflict texts under "errors", none by default. */
    checkAvailability: (errors: Answer<{ phone?: string; email?: string }> = {}) =>
      route(api, 'POST', '/api/check-availability', errors, (e) => ({
        json: { status: true, data: { errors: e } },
      })),
    /** A new member's invite code (POST "/api/invites"). */
    generateInvite: (code: Answer<string> = 'NEWM0001') =>
      route(api, 'POST', '/api/invites', code, (c) => ({
        json: { status: true, data: { code: c } },
      })),
    /** The CSV file as the backend writes it. */
    exportCsv: (csv: Answer<string>) =>
      route(api, 'GET', '/api/members/export', csv, (text) => ({
        text,
        headers: { 'Content-Type': 'text/csv; charset=utf-8' },
      })),
  };
}
