/*
 * Stubs listing, creating and completing tasks, with the list's counters sent under "meta".
 */
import { seg } from '../../services/api/api-client';
import { aTaskJson, type WireJson } from '../builders';
import type { ApiServer } from '../msw';
import { pagedReply, route, type Answer } from './reply';

export interface TaskCountsJson {
  all?: number;
  pending?: number;
  in_progress?: number;
  completed?: number;
}

/**
 * A task with any other status counts only in `all`, so the three status counters may add up to
 * less. One pending and one completed task give all 2, pending 1, in_progress 0, completed 1.
 */
const countsOf = (tasks: WireJson[]): TaskCountsJson => ({
  all: tasks.length,
  pending: tasks.filter((t) => t.status === 'pending').length,
  in_progress: tasks.filter((t) => t.status === 'in_progress').length,
  completed: tasks.filter((t) => t.status === 'completed').length,
});

/** Follow-up tasks. */
export function tasksHandlers(api: ApiServer) {
  return {
    /** The first page of tasks with the counters (counted from `tasks` unless given). */
    list: (tasks: Answer<WireJson[]>, counts?: TaskCountsJson) =>
      route(api, 'GET', '/api/tasks', tasks, (data, request) =>
        pagedReply(data, request, {
          fallbackLimit: 50,
          meta: { counts: counts ?? countsOf(data) },
        }),
      ),
    create: (created: Answer<WireJson> = aTaskJson()) => route(api, 'POST', '/api/tasks', created),
    // Answers with a completed task whatever the request body holds; a test that cares what was
    // sent reads it from `requests`.
    complete: (id: string, completed: Answer<WireJson> = aTaskJson({ id, status: 'completed' })) =>
      route(api, 'PATCH', `/api/tasks/${seg(id)}`, completed),
  };
}
