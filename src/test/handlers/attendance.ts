import { seg } from '../../services/api/api-client';
import type { WireJson } from '../builders';
import type { ApiServer } from '../msw';
import { route, type Answer } from './reply';

/** The owner's attendance list and marking, and the biometric devices with their mapping. */
export function attendanceHandlers(api: ApiServer) {
  return {
    list: (records: Answer<WireJson[]>) => route(api, 'GET', '/api/attendance', records),
    mark: (answer: Answer<null> = null) => route(api, 'POST', '/api/attendance', answer),
    devices: (devices: Answer<WireJson[]>) => route(api, 'GET', '/api/biometric/devices', devices),
    registerDevice: (created: Answer<WireJson> = {}) =>
      route(api, 'POST', '/api/biometric/devices', created),
    removeDevice: (id: string, answer: Answer<null> = null) =>
      route(api, 'DELETE', `/api/biometric/devices/${seg(id)}`, answer),
    /** The same device users whatever serial is asked for. */
    mappings: (mappings: Answer<WireJson[]>) =>
      route(api, 'GET', '/api/biometric/mappings', mappings),
    saveMapping: (answer: Answer<null> = null) =>
      route(api, 'PUT', '/api/biometric/mappings', answer),
  };
}
