import { connectRouter, createRouter, initialLocation } from '../navigation/connect-router';
import type { Router } from '../navigation/router';
import { themedPushedPage } from '../widgets/themed';
import { appRouteTable } from './page-table';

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
};
