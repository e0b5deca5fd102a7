/**
 * The backend of a page test: the MSW server of `setupApiServer` with one set of handlers per
 * backend area, so a test states only what differs from the defaults:
 *
 *   const api = setupPageApi();
 *   api.members.list([aCustomerJson({ name: 'Asha' })]);
 *   api.members.list(failure('Network down'));
 *   expect(api.members.list([]).requests).toHaveLength(1);
 *
 * Call it once at the top of a test file; what a test registers is forgotten after it.
 */
import { setupApiServer } from '../msw';
import { attendanceHandlers } from './attendance';
import { dashboardHandlers } from './dashboard';
import { memberAppHandlers } from './member-app';
import { membersHandlers } from './members';
import { profileHandlers } from './profile';
import { revenueHandlers } from './revenue';
import { staffHandlers } from './staff';
import { staffAppHandlers } from './staff-app';
import { tasksHandlers } from './tasks';

export { failure, reply, type Answer, type Route } from './reply';

export function setupPageApi() {
  const server = setupApiServer();
  return {
    server,
    requests: server.requests,
    members: membersHandlers(server),
    dashboard: dashboardHandlers(server),
    tasks: tasksHandlers(server),
    staff: staffHandlers(server),
    attendance: attendanceHandlers(server),
    revenue: revenueHandlers(server),
    profile: profileHandlers(server),
    memberApp: memberAppHandlers(server),
    staffApp: staffAppHandlers(server),
  };
}
