/** Mounts a member page on a real page stack, signed in as a member, with the overlay host. */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, vi } from 'vitest';
import { PageStackView } from '../../navigation/page-stack-view';
import { Router } from '../../navigation/router';
import { ApiService } from '../../services/api/api-service';
import { authNotifier } from '../../services/auth-notifier';
import { AppOverlays } from '../../widgets/app-overlays';

// The first page of a file loads the component library; a busy machine needs the time.
vi.setConfig({ testTimeout: 20_000 });

let current: Router | null = null;
afterEach(() => {
  ApiService.onSessionChanged = null;
  current?.dispose();
  current = null;
});

export function mountMemberAppPage(page: ReactElement): Router {
  current = new Router({
    routes: [
      { path: '/member/dashboard', name: 'memberDashboard', build: () => page },
      { path: '/login', name: 'login', build: () => <h1>Sign in</h1> },
    ],
    auth: authNotifier,
    fallbacks: { notFound: () => <h1>Not found</h1>, notAvailable: () => <h1>Not available</h1> },
  });
  authNotifier.update(true, 'member');
  // A sign-out reaches the sign-in state as in the app.
  ApiService.onSessionChanged = (loggedIn) => {
    if (!loggedIn) authNotifier.update(false, '');
  };
  current.start('/member/dashboard');
  render(
    <>
      <PageStackView router={current} />
      <AppOverlays />
    </>,
  );
  return current;
}

type Handler = (payload?: unknown) => void;

/** Razorpay's web script as the page sees it: each checkout opened, with its options and events. */
export class FakeRazorpay {
  static opened: FakeRazorpay[] = [];
  readonly events: Record<string, Handler> = {};
  constructor(readonly options: Record<string, unknown> & { handler: Handler }) {}
  on(event: string, handler: Handler) {
    this.events[event] = handler;
  }
  open() {
    FakeRazorpay.opened.push(this);
  }
  succeed(payload: Record<string, string>) {
    this.options.handler(payload);
  }
  fail() {
    this.events['payment.failed']?.({ error: { code: 'BAD_REQUEST_ERROR' } });
  }
  externalWallet() {
    (this.options.external as { handler: Handler }).handler({ wallet: 'paytm' });
  }
}

export function installFakeRazorpay(): void {
  FakeRazorpay.opened = [];
  window.Razorpay = FakeRazorpay as unknown as typeof window.Razorpay;
}
