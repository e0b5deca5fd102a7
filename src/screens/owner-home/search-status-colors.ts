/** The colours of a search hit's status, shared by the results list and the details pages. */
const GREEN = '#4CAF50';
export const ORANGE = '#FF9800';

export function memberStatusColor(status: string): string {
  if (status === 'active') return GREEN;
  if (status === 'at_risk') return ORANGE;
  return '#F44336';
}

export function taskStatusColor(status: string): string {
  if (status === 'completed') return GREEN;
  if (status === 'pending') return ORANGE;
  return '#9E9E9E';
}
