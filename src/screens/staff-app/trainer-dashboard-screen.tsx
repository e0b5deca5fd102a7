import { useState } from 'react';
import { useRouter } from '../../navigation/router-context';
import { ApiService } from '../../services/api/api-service';
import type { TabPage } from '../shared/tab-page';
import { useLatestLoad } from '../../widgets/use-latest-load';
import { StaffTasksTab } from './staff-tasks-tab';

/** The staff member's application; for now its Tasks tab alone. */
export function TrainerDashboardScreen(_props: { remindersTab: TabPage }) {
  const router = useRouter();
  const [profileKey, setProfileKey] = useState(0);
  // A failed profile load is silent: the tab loads without the staff id.
  const profile = useLatestLoad(() => ApiService.getMyStaffProfile(), [profileKey]);
  const me = profile.data;
  return (
    <StaffTasksTab
      staffId={me?.id ?? null}
      photoUrl={me?.profilePhotoUrl ?? null}
      staffName={me?.name ?? null}
      onBellTap={() => void router.pushNamed('notifications')}
      onAvatarTap={async () => {
        await router.pushNamed('profile');
        setProfileKey((k) => k + 1);
      }}
      onPendingCount={() => undefined}
    />
  );
}
