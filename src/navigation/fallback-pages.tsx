/*
 * Draws the plain pages that stand in when a route has nothing to show, plus the spinner for a
 * page still loading. The three message pages share one frame, which offers a way home and, when
 * there is a page below, a way back.
 */
import { authNotifier } from '../services/auth-notifier';
import { AppColors } from '../widgets/app-colors';
import { AppText } from '../widgets/app-text';
import { Centred, CentredSpinner } from '../widgets/centred';
import { PlainButton } from '../widgets/plain-button';
import { homePath } from './access-rule';
import { usePage } from './page-context';
import { useRouter } from './router-context';

// Drawn without the component library: one of these may be the first page the app shows.
function FallbackPage({ title, message }: { title: string; message: string }) {
  // useRouter throws outside the page stack, so these pages can be rendered only inside it.
  const router = useRouter();
  const page = usePage();
  const goHome = () => {
    // Read at the press, not at render, so a sign-in change while the page stands still leads to
    // the right home.
    const auth = authNotifier.snapshot;
    // An unknown sign-in (null) also asks for "/login", which the access rule turns into
    // "/splash".
    router.go(auth.isLoggedIn ? homePath(auth) : '/login');
  };
  return (
    <Centred as="main" minHeight="100%">
      <h1 style={{ margin: 0 }}>
        <AppText text={title} size={24} weight={600} color={AppColors.darkText} />
      </h1>
      <AppText text={message} size={16} color={AppColors.grey600} align="center" softWrap />
      <PlainButton
        onClick={goHome}
        style={{
          padding: '10px 22px',
          borderRadius: 8,
          background: AppColors.brand,
          color: AppColors.white,
        }}
      >
        <AppText text="Go to home" size={15} weight={500} color={AppColors.white} />
      </PlainButton>
      {router.canPop() && (
        <PlainButton onClick={() => page.pop()} style={{ padding: '6px 8px', borderRadius: 4 }}>
          <AppText text="Back" size={15} weight={500} color={AppColors.brand} />
        </PlainButton>
      )}
    </Centred>
  );
}

export function NotFoundPage({ path }: { path: string }) {
  return <FallbackPage title="Page not found" message={`There is no page at ${path}.`} />;
}

/**
 * Connected as the router's notAvailable fallback, and takes no path because its text is the same
 * for every route.
 */
export function PageNotAvailable() {
  return (
    <FallbackPage
      title="Page not available"
      message="This page cannot be opened from here. Go back and open it again from the app."
    />
  );
}

/**
 * Rendered by the error boundary around each page, so one failing page leaves the others on the
 * stack standing.
 */
export function PageBroken() {
  return (
    <FallbackPage
      title="Page not available"
      message="Something went wrong while opening this page. Check your connection and try again."
    />
  );
}

/** Shown while a page's code loads. */
export function PageLoading() {
  return <CentredSpinner minHeight="100%" />;
}
