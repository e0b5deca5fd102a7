import type { Customer } from '../models/customer';
import { PageNotBuildable } from './route-def';
import type { AddTaskExtra, EditMemberExtra } from './routes';

/**
 * Reads an extra that is a map of texts (a plain object or a Map). No extra reads as an empty
 * map; a value that is there but is not a text means the caller passed the wrong thing.
 */
export function textMapExtra(extra: unknown): (key: string) => string | undefined {
  let get: (key: string) => unknown;
  if (extra == null) get = () => undefined;
  else if (extra instanceof Map) get = (key) => extra.get(key);
  else if (typeof extra === 'object' && !Array.isArray(extra)) {
    const map = extra as Record<string, unknown>;
    get = (key) => (Object.hasOwn(map, key) ? map[key] : undefined);
  } else throw new PageNotBuildable('The extra is not a map');
  return (key) => {
    const value = get(key);
    if (value == null) return undefined;
    if (typeof value !== 'string') throw new PageNotBuildable(`"${key}" is not a text`);
    return value;
  };
}

/** The member a page was opened for. */
export function memberExtra(extra: unknown): Customer {
  if (
    typeof extra !== 'object' ||
    extra === null ||
    typeof (extra as { id?: unknown }).id !== 'string' ||
    typeof (extra as { name?: unknown }).name !== 'string'
  ) {
    throw new PageNotBuildable('The page needs a member');
  }
  return extra as Customer;
}

/** The task form's starting point; a link (no extra) opens an empty form. */
export function addTaskExtra(extra: unknown): AddTaskExtra {
  if (extra == null) return {};
  if (typeof extra !== 'object') throw new PageNotBuildable('The task form needs a map');
  const { member, presetIssueType } = extra as Record<string, unknown>;
  if (presetIssueType != null && typeof presetIssueType !== 'string') {
    throw new PageNotBuildable('"presetIssueType" is not a text');
  }
  return {
    member: member == null ? undefined : memberExtra(member),
    presetIssueType: presetIssueType ?? undefined,
  };
}

/** The member the edit form opens with. */
export function editMemberExtra(extra: unknown): EditMemberExtra {
  const { member, canEditPlan } = (extra ?? {}) as Record<string, unknown>;
  return { member: memberExtra(member), canEditPlan: canEditPlan === true };
}
