import { useMemo } from 'react';
import { useLatestLoad } from '../../hooks/use-latest-load';
import type { Staff } from '../../models/staff';
import { ApiService } from '../../services/api/api-service';
import { offeredStaff, STAFF_CHOICE_LIMIT } from './staff-choices';

/** The staff a member form offers, fetched once; `loaded` also after a failure (then none). */
export function useOfferedStaff(): { staff: readonly Staff[]; loaded: boolean } {
  const load = useLatestLoad(() => ApiService.getStaff(1, STAFF_CHOICE_LIMIT), []);
  const staff = useMemo(() => (load.data ? offeredStaff(load.data.staff) : []), [load.data]);
  return { staff, loaded: !load.isLoading };
}
