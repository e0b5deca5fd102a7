/*
 * Shows a secret form until the backend accepts the typed secret, then a list of businesses with
 * counts and actions. There is no separate sign-in call: fetching the list with the secret as
 * token is the check, and its success switches the page over. Suspending, reactivating and
 * deleting each ask first, call the service with the same token and then fetch the list again, so
 * the cards show what the server holds and not a local guess. Logging out returns to the form by
 * resetting the state, without leaving the page.
 */
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Lock from '@mui/icons-material/LockOutlined';
import Logout from '@mui/icons-material/Logout';
import Refresh from '@mui/icons-material/Refresh';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useAction } from '../../hooks/use-action';
import type { AdminBusiness } from '../../models/admin';
import { useIsShown } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';
import { ApiService } from '../../services/api/api-service';
import { failureText } from '../../utils/failure-text';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { CentredSpinner } from '../../widgets/centred';
import { PageScaffold } from '../../widgets/page-scaffold';
import { ButtonSpinner } from '../../widgets/primary-button';
import { showPlainSnackBar } from '../../widgets/snack-store';
import { askQuestion } from '../shared/question-dialog';
import { GymCard } from './gym-card';

/**
 * Both tints are made by adding two hex digits of alpha to the colour: 1A is 26/255, about 10%,
 * and 4D is 77/255, about 30%. The colour must therefore be a six-digit hex string; a named or
 * rgb() colour would give invalid CSS. The group role and label let a chip be found by its name.
 */
function StatChip({ label, count, color }: { label: string; count: number; color: string }) {
  return (
    <div
      role="group"
      aria-label={label}
      style={{
        flex: 1,
        padding: '10px 8px',
        borderRadius: 12,
        background: `${color}1A`,
        border: `1px solid ${color}4D`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <AppText text={String(count)} size={22} weight={700} color={color} />
      <AppText text={label} size={12} color={color} />
    </div>
  );
}

/**
 * The platform administrator's page, open without any sign-in. The administrator secret lives
 * only in this page's state: never stored, and gone on log-out or when the page closes.
 */
export function AdminScreen() {
  const router = useRouter();
  // Called as a function after an await, so it answers for that moment and not for the render in
  // which the action began.
  const isShown = useIsShown();
  const [secret, setSecret] = useState('');
  const [signedIn, setSignedIn] = useState(false);
  const [businesses, setBusinesses] = useState<readonly AdminBusiness[]>([]);
  const [error, setError] = useState<string | null>(null);
  // Derived on each render, so the field keeps what was typed while requests get the trimmed text.
  // A secret of spaces becomes '' here and is stopped in fetchList.
  const token = secret.trim();

  // Serves both sign-in and reload; the flag travels with the result so that onDone can tell them
  // apart. A reload must not set signedIn.
  const fetchList = useAction(
    async (signIn: boolean) => {
      // A blank secret ends the run with null and no request. As this comes before the error is
      // cleared, a message already on the form stays.
      if (signIn && token === '') return null;
      // Cleared before the request, so an old message is not shown beside a new attempt.
      setError(null);
      return { list: await ApiService.adminGetBusinesses(token), signIn };
    },
    {
      onDone: (fetched) => {
        if (!fetched) return;
        setBusinesses(fetched.list);
        if (fetched.signIn) setSignedIn(true);
      },
      // A failure leaves signedIn and the list untouched: a refused sign-in stays on the form, and
      // a failed reload keeps the cards already shown. The text itself is drawn only on the form.
      onError: (e) => setError(failureText(e)),
    },
  );
  const isBusy = fetchList.isBusy;
  const refresh = () => fetchList.run(false);

  // For failures of suspend, reactivate and delete. These can arrive after the administrator has
  // gone elsewhere, and then no snack bar is shown.
  const showError = (e: unknown) => {
    if (isShown()) showPlainSnackBar(failureText(e), { background: AppColors.red });
  };

  // Runs one confirmed action: ask, call, refresh. The result tells whether the question was
  // accepted, not whether the call worked, so a failed call still gives true.
  const act = async (question: Parameters<typeof askQuestion>[0], call: () => Promise<void>) => {
    if (!(await askQuestion(question))) return false;
    try {
      await call();
      // Not awaited, so the action counts as finished once the server has accepted it. A failing
      // refresh is reported through fetchList's onError, apart from the action's own errors.
      void refresh();
    } catch (e) {
      showError(e);
    }
    return true;
  };

  const suspend = (b: AdminBusiness) =>
    act(
      {
        title: `Suspend "${b.name}"?`,
        text: 'This will block all logins for this business.',
        yes: 'Confirm',
      },
      () => ApiService.adminSuspendBusiness(token, b.id),
    );
  const reactivate = (b: AdminBusiness) =>
    act(
      {
        title: `Reactivate "${b.name}"?`,
        text: 'This will restore access to this business.',
        yes: 'Confirm',
      },
      () => ApiService.adminReactivateBusiness(token, b.id),
    );
  // Deletion takes two questions. For "Iron Temple" the first is titled 'Delete "Iron Temple"?';
  // only a yes there leads to "Final Confirmation", and only a yes there sends the request.
  const remove = async (b: AdminBusiness) => {
    const first = await askQuestion({
      title: `Delete "${b.name}"?`,
      text: 'This will permanently delete the business and ALL its data — customers, staff, tasks, revenue. This cannot be undone.',
      yes: 'Confirm',
    });
    // The page may have been left while the first question was open; the second is then not asked.
    if (!first || !isShown()) return;
    await act(
      {
        title: 'Final Confirmation',
        text: `You are about to delete: ${b.name}`,
        yes: 'DELETE PERMANENTLY',
        danger: true,
      },
      () => ApiService.adminDeleteBusiness(token, b.id),
    );
  };

  // Purely local: no request is sent. Emptying the list also means that the next sign-in starts
  // without the former cards.
  const logOut = () => {
    setSignedIn(false);
    setBusinesses([]);
    // The secret goes with the session: nobody who picks up the device can sign in again.
    // A failed reload's text stays, so the sign-in form tells why the list went stale.
    setSecret('');
  };

  // Goes back where there is a page to go back to; otherwise, as when this page was opened
  // directly, it goes to the login page.
  const leave = () => (router.canPop() ? router.pop() : router.goNamed('login'));

  // Shared by both views. Back, Reload and Log out exist only when signed in; on the form a narrow
  // spacer stands in for the back button to keep the title off the edge.
  const topBar = (
    <header
      style={{
        height: 56,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '0 4px',
        background: AppColors.white,
        boxShadow: `0 1px 3px ${withOpacity(AppColors.black, 0.12)}`,
      }}
    >
      {signedIn ? (
        <IconButton aria-label="Back" onClick={leave}>
          <ArrowBack />
        </IconButton>
      ) : (
        <span style={{ width: 12 }} />
      )}
      <div role="heading" aria-level={1} style={{ flex: 1 }}>
        <AppText text="Admin Panel" size={20} weight={600} color={AppColors.darkText} />
      </div>
      {signedIn ? (
        <>
          <IconButton aria-label="Reload" disabled={isBusy} onClick={() => void refresh()}>
            <Refresh />
          </IconButton>
          <IconButton aria-label="Log out" onClick={logOut}>
            <Logout />
          </IconButton>
        </>
      ) : null}
    </header>
  );

  if (!signedIn) {
    return (
      <PageScaffold topBar={topBar} background={AppColors.white}>
        <form
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the document,
            // losing the state that holds the secret.
            event.preventDefault();
            void fetchList.run(true);
          }}
          style={{
            width: '100%',
            maxWidth: 400,
            margin: '0 auto',
            padding: '48px 24px',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 20,
          }}
        >
          <AdminPanelSettings sx={{ fontSize: 72, color: AppColors.brandDeep }} />
          <AppText text="Admin Access" size={24} weight={700} color={AppColors.darkText} />
          <TextField
            fullWidth
            type="password"
            label="Admin Secret"
            value={secret}
            onChange={(e) => setSecret(e.target.value)}
            autoComplete="off"
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Lock />
                  </InputAdornment>
                ),
              },
            }}
          />
          {error ? (
            <AppText
              text={error}
              size={14}
              color={AppColors.red}
              softWrap
              role="alert"
              style={{ alignSelf: 'stretch' }}
            />
          ) : null}
          <Button
            type="submit"
            fullWidth
            variant="contained"
            disabled={isBusy}
            sx={{
              height: 48,
              background: AppColors.brandDeep,
              borderRadius: '10px',
              textTransform: 'none',
              fontSize: 16,
            }}
          >
            {isBusy ? <ButtonSpinner /> : 'Sign In'}
          </Button>
        </form>
      </PageScaffold>
    );
  }

  // Exact matches only, so active and suspended need not add up to the total: a status such as
  // "trial" or "Active" is counted in the total alone.
  const active = businesses.filter((b) => b.subscriptionStatus === 'active').length;
  const suspended = businesses.filter((b) => b.subscriptionStatus === 'suspended').length;
  // The spinner replaces the content only when there is nothing to show yet. A reload over a
  // filled list keeps the chips and cards in place until the new list arrives.
  return (
    <PageScaffold topBar={topBar} onRefresh={refresh}>
      {isBusy && businesses.length === 0 ? (
        <CentredSpinner minHeight={300} />
      ) : (
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div style={{ display: 'flex', gap: 8 }}>
            <StatChip label="Total" count={businesses.length} color={AppColors.brandDeep} />
            <StatChip label="Active" count={active} color={AppColors.green} />
            <StatChip label="Suspended" count={suspended} color={AppColors.dangerInk} />
          </div>
          {businesses.map((b) => (
            <GymCard
              key={b.id}
              business={b}
              onSuspend={() => void suspend(b)}
              onReactivate={() => void reactivate(b)}
              onDelete={() => void remove(b)}
            />
          ))}
        </div>
      )}
    </PageScaffold>
  );
}
