import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { authNotifier } from '../services/auth-notifier';
import { homePath } from './access-rule';
import { usePage } from './page-context';
import { useRouter } from './router-context';

const BRAND = '#5B3BE7';

function FallbackPage({ title, message }: { title: string; message: string }) {
  const router = useRouter();
  const page = usePage();
  const goHome = () => {
    const auth = authNotifier.snapshot;
    router.go(auth.isLoggedIn ? homePath(auth) : '/login');
  };
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 4,
        textAlign: 'center',
      }}
    >
      <Typography variant="h5" component="h1" sx={{ fontWeight: 600 }}>
        {title}
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>{message}</Typography>
      <Button variant="contained" onClick={goHome}>
        Go to home
      </Button>
      {router.canPop() && (
        <Button variant="text" onClick={() => page.pop()}>
          Back
        </Button>
      )}
    </Box>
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
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress sx={{ color: BRAND }} aria-label="Loading" />
    </Box>
  );
}
