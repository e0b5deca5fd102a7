import { connectRouter, createRouter, initialLocation } from '../navigation/connect-router';
import type { Router } from '../navigation/router';
import type { RouteName } from '../navigation/routes';
import { appRouteTable } from './page-table';
import { themedPushedPage } from '../widgets/themed';

let shared: Router | null = null;

/** The application's one router; pages reach it through `useRouter()`, never through here. */
export const AppRoutes = {
  /** Built at first use, after start-up has set the sign-in state. */
  get router(): Router {
    if (!shared) {
      shared = createRouter(appRouteTable, { pushedPage: themedPushedPage });
      connectRouter(shared, initialLocation());
    }
    return shared;
  },

  /** Goes to the named route and leaves it as the only page. */
  pushAndRemoveUntil(name: RouteName): void {
    AppRoutes.router.goNamed(name);
  },

  /** Pops the top page when there is one below it. */
  pop(): void {
    const router = AppRoutes.router;
    if (router.canPop()) router.pop();
  },
};
