import { authNotifier } from '../services/auth-notifier';
import { AppColors } from '../widgets/app-colors';
import { AppText } from '../widgets/app-text';
import { PlainButton } from '../widgets/plain-button';
import { Spinner } from '../widgets/spinner';
import { homePath } from './access-rule';
import { usePage } from './page-context';
import { useRouter } from './router-context';

// Drawn without the component library: one of these may be the first page the app shows.
function FallbackPage({ title, message }: { title: string; message: string }) {
  const router = useRouter();
  const page = usePage();
  const goHome = () => {
    const auth = authNotifier.snapshot;
    router.go(auth.isLoggedIn ? homePath(auth) : '/login');
  };
  return (
    <main
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: '0 32px',
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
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
    </main>
  );
}

export function NotFoundPage({ path }: { path: string }) {
  return <FallbackPage title="Page not found" message={`There is no page at ${path}.`} />;
}

export function PageNotAvailable() {
  return (
    <FallbackPage
      title="Page not available"
      message="This page cannot be opened from here. Go back and open it again from the app."
    />
  );
}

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
  return (
    <div
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Spinner color={AppColors.brand} label="Loading" />
    </div>
  );
}
