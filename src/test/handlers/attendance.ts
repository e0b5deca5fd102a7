import type { ApiServer } from '../msw';
import type { WireJson } from '../builders';
import { route, type Answer } from './reply';

/** The owner's attendance list and marking. */
export function attendanceHandlers(api: ApiServer) {
  return {
    list: (records: Answer<WireJson[]>) => route(api, 'GET', '/api/attendance', records),
    mark: (answer: Answer<null> = null) => route(api, 'POST', '/api/attendance', answer),
  };
}
