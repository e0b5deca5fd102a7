/*
 * Stubs what a staff member's screens call: the home data, the customer list, and reading, marking
 * and unmarking a member's attendance. The attendance handlers are bound to one member id, and
 * marking does not alter the month that `attendance` answers with.
 */
import { seg } from '../../services/api/api-client';
import type { WireJson } from '../builders';
import type { ApiServer } from '../msw';
import { route, type Answer } from './reply';

const member = (id: string) => `/api/members/${seg(id)}`;

/** The staff member's own application. */
export function staffAppHandlers(api: ApiServer) {
  return {
    home: (home: Answer<WireJson>) => route(api, 'GET', '/api/staff/home', home),
    customers: (customers: Answer<WireJson[]>) =>
      route(api, 'GET', '/api/staff/customers', customers),
    /** One member's attendance month: {"member", "present_dates", "absent_dates", …}. */
    attendance: (memberId: string, month: Answer<WireJson>) =>
      route(api, 'GET', `${member(memberId)}/attendance`, month),
    mark: (memberId: string, answer: Answer<null> = null) =>
      route(api, 'POST', `${member(memberId)}/attendance/mark`, answer),
    // The date is part of the path, so a request to unmark another day is not answered by this
    // registration.
    unmark: (memberId: string, date: string, answer: Answer<null> = null) =>
      route(api, 'DELETE', `${member(memberId)}/attendance/date/${seg(date)}`, answer),
  };
}
