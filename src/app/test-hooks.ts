import type { AddTaskExtra } from '../navigation/routes';
import { ApiService } from '../services/api/api-service';
import { commitSignIn, type SignIn } from '../services/api/sign-in-session';
import { AppRoutes } from './app-routes';

declare global {
  interface Window {
    __vantelo?: {
      storeSignIn(signIn: SignIn): Promise<void>;
      /** Opens the task form for a member, as the pages that know a member push it. */
      pushTaskForm(extra: AddTaskExtra): void;
      /** Loads a member and opens their page, as the notifications page opens the profile. */
      openMemberPage(route: 'memberProfile' | 'memberAttendance', memberId: string): Promise<void>;
    };
  }
}

/**
 * Development and test builds only: lets an end-to-end test store a sign-in it obtained from
 * the stand-in backend, exactly as a sign-in page would, without driving a sign-in page, and
 * open pages that only a navigation with an object reaches.
 */
export function installTestHooks(): void {
  window.__vantelo = {
    storeSignIn: (signIn) => commitSignIn(signIn),
    pushTaskForm: (extra) => void AppRoutes.router.pushNamed('addTask', { extra }),
    openMemberPage: async (route, memberId) => {
      const { customer } = await ApiService.getMemberProfile(memberId);
      void AppRoutes.router.pushNamed(route, { extra: customer });
    },
  };
}
