import {
  taskFromJson,
  tasksResponseFromEnvelope,
  type Task,
  type TasksResponse,
} from '../../models/task';
import { apiClient, seg } from './api-client';
import type { WriteOptions } from './intent-key';
import { readUnwrapped } from './read';

export interface TaskFilters {
  /** A task status key; "all" or none asks for every status. */
  status?: string | null;
  staffId?: string | null;
  customerId?: string | null;
  /** Sent as typed, untrimmed; an empty text asks for no search. */
  search?: string | null;
}

export interface NewTaskDetails {
  issueType?: string | null;
  customIssue?: string | null;
  assignedTrainerId?: string | null;
  /** "yyyy-MM-dd". */
  dueDate?: string | null;
  notes?: string | null;
}

const given = (v: string | null | undefined): v is string => v !== null && v !== undefined;

/** Follow-up tasks of the owner's and staff member's pages. */
export const tasksApi = {
  /** The first page of tasks (only that page is ever asked for) with the counters by status. */
  async getTasks(limit: number, filters: TaskFilters = {}): Promise<TasksResponse> {
    const { status, staffId, customerId, search } = filters;
    return apiClient.requestFull(
      {
        method: 'GET',
        path: '/api/tasks',
        query: {
          page: 1,
          limit,
          status: given(status) && status !== 'all' ? status : null,
          trainer_id: staffId,
          member_id: customerId,
          search: search ? search : null,
        },
      },
      (data, _pagination, meta) => tasksResponseFromEnvelope(data, meta),
    );
  },

  /** Optional details are left out when not given (custom issue and notes also when empty). */
  async createTask(
    memberId: string,
    taskType: string,
    priority: string,
    details: NewTaskDetails = {},
    write: WriteOptions = {},
  ): Promise<Task> {
    const { issueType, customIssue, assignedTrainerId, dueDate, notes } = details;
    return apiClient.request(
      {
        method: 'POST',
        path: '/api/tasks',
        body: {
          member_id: memberId,
          task_type: taskType,
          ...(given(issueType) ? { issue_type: issueType } : {}),
          ...(customIssue ? { custom_issue: customIssue } : {}),
          priority,
          ...(given(assignedTrainerId) ? { assigned_trainer_id: assignedTrainerId } : {}),
          ...(given(dueDate) ? { due_date: dueDate } : {}),
          ...(notes ? { notes } : {}),
        },
        idempotencyKey: write.idempotencyKey,
      },
      (data) => readUnwrapped(data, taskFromJson),
    );
  },

  /** Records the outcome; "notes" is always sent, null when there are none. */
  async completeTask(
    id: string,
    outcome: string,
    notes: string | null = null,
    write: WriteOptions = {},
  ): Promise<Task> {
    return apiClient.request(
      {
        method: 'PATCH',
        path: `/api/tasks/${seg(id)}`,
        body: { outcome, notes },
        idempotencyKey: write.idempotencyKey,
      },
      (data) => readUnwrapped(data, taskFromJson),
    );
  },
};
