import { useEffect, useState } from 'react';
import type { Staff } from '../../models/staff';
import { useIsShown } from '../../navigation/page-context';
import { ApiService } from '../../services/api/api-service';
import { offeredStaff, STAFF_CHOICE_LIMIT } from './staff-choices';

/** The staff a member form offers, fetched once; `loaded` also after a failure (then none). */
export function useOfferedStaff(): { staff: readonly Staff[]; loaded: boolean } {
  const isShown = useIsShown();
  const [state, setState] = useState<{ staff: readonly Staff[]; loaded: boolean }>({
    staff: [],
    loaded: false,
  });
  useEffect(() => {
    let current = true;
    ApiService.getStaff(1, STAFF_CHOICE_LIMIT).then(
      (reply) => {
        if (current && isShown()) setState({ staff: offeredStaff(reply.staff), loaded: true });
      },
      () => {
        if (current && isShown()) setState({ staff: [], loaded: true });
      },
    );
    return () => {
      current = false;
    };
  }, [isShown]);
  return state;
}
