/*
 * Stubs the account endpoints and those that list, create, change and delete business locations.
 * The handlers keep no state between them: after `createGym` or `deleteGym` answers, `gyms` still
 * sends the list it was registered with.
 */
import { seg } from '../../services/api/api-client';
import { aGymLocationJson, aUserProfileJson, type WireJson } from '../builders';
import type { ApiServer } from '../msw';
import { route, type Answer } from './reply';

/** The signed-in owner's or staff member's account and the business's locations. */
export function profileHandlers(api: ApiServer) {
  return {
    get: (profile: Answer<WireJson> = aUserProfileJson()) =>
      route(api, 'GET', '/api/profile', profile),
    update: (answer: Answer<null> = null) => route(api, 'PUT', '/api/profile', answer),
    gyms: (gyms: Answer<WireJson[]> = [aGymLocationJson()]) =>
      route(api, 'GET', '/api/gyms/mine', gyms),
    createGym: (created: Answer<WireJson> = aGymLocationJson({ id: 'g2' })) =>
      route(api, 'POST', '/api/gyms/mine', created),
    // Matches only this id, since `route` compares whole paths; a request for another id finds no
    // reply.
    updateGym: (id: string, answer: Answer<null> = null) =>
      route(api, 'PUT', `/api/gyms/${seg(id)}/details`, answer),
    deleteGym: (id: string, answer: Answer<null> = null) =>
      route(api, 'DELETE', `/api/gyms/${seg(id)}`, answer),
  };
}
