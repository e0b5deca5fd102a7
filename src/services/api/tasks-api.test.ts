/*
 * Checks the task calls against a mocked HTTP server in three steps: the list query, the bodies of
 * changes, and the reading of replies. Where the authorization header is checked, the token is put
 * straight into the shared client, because these calls do not load stored tokens themselves.
 * Queries and bodies are compared as exact text, so reordering parameters or keys fails here.
 */
import { describe, expect, it } from 'vitest';
import { ok, setupApiServer } from '../../test/msw';
import { apiClient } from './api-client';
import { ApiException, ReadError } from './errors';
import { tasksApi } from './tasks-api';

const api = setupApiServer();

describe('task list requests', () => {
  // A row pairs a call with its full query text. Status "all" and an empty search add no
  // parameter, just like filters that are not given. The search keeps its outer spaces: " ravi &
  // co " becomes "+ravi+%26+co+", with "+" for a space and "%26" for the ampersand.
  it.each([
    ['no filters', () => tasksApi.getTasks(200), 'page=1&limit=200'],
    ['status all', () => tasksApi.getTasks(200, { status: 'all' }), 'page=1&limit=200'],
    [
      'every filter',
      () =>
        tasksApi.getTasks(50, {
          status: 'pending',
          staffId: 't1',
          customerId: 'm1',
          search: ' ravi & co ',
        }),
      'page=1&limit=50&status=pending&trainer_id=t1&member_id=m1&search=+ravi+%26+co+',
    ],
    ['an empty search', () => tasksApi.getTasks(200, { search: '' }), 'page=1&limit=200'],
    [
      'only the member',
      () => tasksApi.getTasks(50, { customerId: 'm1' }),
      'page=1&limit=50&member_id=m1',
    ],
  ])('%s', async (_name, call, query) => {
    apiClient.accessToken = 'tok';
    api.on('GET', '/api/tasks', ok([]));
    await call();
    const sent = api.single();
    expect([sent.method, sent.url, sent.authorization]).toEqual([
      'GET',
      `/api/tasks?${query}`,
      'Bearer tok',
    ]);
  });
});

describe('task changes', () => {
  // The expected bodies show which details drop out. In the last row the empty custom issue and
  // notes and the two nulls vanish, while the issue type stays, leaving four keys.
  it.each([
    [
      'every detail, in the key order the backend reads',
      () =>
        tasksApi.createTask('m1', 'call', 'high', {
          issueType: 'custom',
          customIssue: 'Asked about yoga',
          assignedTrainerId: 't1',
          dueDate: '2026-03-05',
          notes: 'Evening',
        }),
      '{"member_id":"m1","task_type":"call","issue_type":"custom","custom_issue":"Asked about yoga","priority":"high","assigned_trainer_id":"t1","due_date":"2026-03-05","notes":"Evening"}',
    ],
    [
      'no details',
      () => tasksApi.createTask('m1', 'send_message', 'medium'),
      '{"member_id":"m1","task_type":"send_message","priority":"medium"}',
    ],
    [
      'empty custom issue and notes, nulls left out',
      () =>
        tasksApi.createTask('m1', 'call', 'low', {
          issueType: 'renew_plan',
          customIssue: '',
          assignedTrainerId: null,
          dueDate: null,
          notes: '',
        }),
      '{"member_id":"m1","task_type":"call","issue_type":"renew_plan","priority":"low"}',
    ],
  ])('createTask with %s', async (_name, call, body) => {
    apiClient.accessToken = 'tok';
    api.on('POST', '/api/tasks', ok({ id: 'k1' }));
    // The reply carries nothing but an id, so a task must be readable with its other fields
    // absent.
    expect((await call()).id).toBe('k1');
    const sent = api.single();
    expect([sent.method, sent.url, sent.body]).toEqual(['POST', '/api/tasks', body]);
  });

  // Unlike creation, completion keeps the "notes" key when there are none and sends null.
  it.each([
    [
      'with notes',
      () => tasksApi.completeTask('k1', 'called', 'Will come Monday'),
      '{"outcome":"called","notes":"Will come Monday"}',
    ],
    ['without notes', () => tasksApi.completeTask('k1', 'done'), '{"outcome":"done","notes":null}'],
  ])('completeTask %s', async (_name, call, body) => {
    apiClient.accessToken = 'tok';
    api.on('PATCH', '/api/tasks/k1', ok({ id: 'k1', status: 'completed' }));
    expect((await call()).status).toBe('completed');
    const sent = api.single();
    expect([sent.method, sent.url, sent.body, sent.authorization]).toEqual([
      'PATCH',
      '/api/tasks/k1',
      body,
      'Bearer tok',
    ]);
  });
});

describe('task replies', () => {
  it('reads the tasks and the counters of the meta', async () => {
    // The envelope is written out in full because the counters sit in "meta", beside "data". Their
    // "in_progress" key is renamed to `inProgress` on reading.
    api.on('GET', '/api/tasks', {
      json: {
        status: true,
        data: [{ id: 'k1' }, { id: 'k2' }],
        pagination: { total: 2 },
        meta: { counts: { all: 2, pending: 1, in_progress: 1, completed: 0 } },
      },
    });
    const reply = await tasksApi.getTasks(200);
    expect(reply.tasks.map((t) => t.id)).toEqual(['k1', 'k2']);
    expect(reply.counts).toEqual({ all: 2, pending: 1, inProgress: 1, completed: 0 });
  });

  it('lets a task dated by a non-date reach the caller as the reading error', async () => {
    api.on('GET', '/api/tasks', ok([{ id: 'k1', created_at: 'yesterday' }]));
    // `getTasks` uses `requestFull` with its own reader, and the reader's ReadError must arrive
    // unconverted. A caller that handles just ApiException would miss it.
    await expect(tasksApi.getTasks(200)).rejects.toBeInstanceOf(ReadError);
  });

  it('turns an unreadable created task into the read failure', async () => {
    // The same kind of bad date goes through `request` and `readUnwrapped` here, and must come out
    // as an ApiException with the general read message.
    api.on('POST', '/api/tasks', ok({ id: 'k1', created_at: 'soon' }));
    const failure = await tasksApi.createTask('m1', 'call', 'low').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(String(failure)).toMatch(/^Failed to read server response\./);
  });
});
