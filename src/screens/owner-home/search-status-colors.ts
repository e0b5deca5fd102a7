import { AppColors } from '../../widgets/app-colors';
/** The colours of a search hit's status, shared by the results list and the details pages. */

export function memberStatusColor(status: string): string {
  if (status === 'active') return AppColors.green;
  if (status === 'at_risk') return AppColors.warning;
  return AppColors.red;
}

export function taskStatusColor(status: string): string {
  if (status === 'completed') return AppColors.green;
  if (status === 'pending') return AppColors.warning;
  return AppColors.grey;
}
