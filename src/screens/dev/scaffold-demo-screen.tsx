/*
 * Draws a demo page of twenty fixed rows whose load is only a one-second wait, so loading, failure
 * and reload can be watched without a server. useLatestLoad runs the load, and LoadStateView hands
 * its result, a running count, to the render function below; PageScaffold's refresh handler
 * reloads that same load. Two refs carry state from one load to the next: one counts successes,
 * the other arms a single failure. The floating button runs a separate action that waits and shows
 * a message but adds no row.
 */
import Add from '@mui/icons-material/Add';
import Fab from '@mui/material/Fab';
import { useRef } from 'react';
import { useAction } from '../../hooks/use-action';
import { useLatestLoad } from '../../hooks/use-latest-load';
import { usePage } from '../../navigation/page-context';
import { ApiException } from '../../services/api/errors';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { CustomAppbar } from '../../widgets/custom-appbar';
import { LoadStateView } from '../../widgets/load-state-view';
import { PageScaffold } from '../../widgets/page-scaffold';
import { showModernSnackBar } from '../../widgets/snack-store';

const ROWS = 20;
/** Long enough to see the spinners turn. */
const LOAD_MS = 1000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function Row({ index }: { index: number }) {
  return (
    <div
      data-testid="demo-row"
      style={{
        margin: '0 16px 10px',
        padding: 16,
        borderRadius: 12,
        background: AppColors.white,
      }}
    >
      <AppText text={`Member ${index + 1}`} size={15} weight={600} color={AppColors.darkText} />
    </div>
  );
}

/** A list page made of the page scaffold and the page hooks, with a load that can be made to fail. */
export function ScaffoldDemoScreen() {
  const page = usePage();
  // A ref keeps the count across renders without causing one; the new number reaches the screen as
  // the result of the load.
  const loads = useRef(0);
  const failNext = useRef(false);
  const rows = useLatestLoad(async () => {
    await wait(LOAD_MS);
    // Read after the wait, so a flag set while a load is running fails that same load. It is
    // cleared before the throw, so the next load succeeds, and a failed load leaves the count
    // unchanged.
    if (failNext.current) {
      failNext.current = false;
      throw new ApiException('The demo load failed as asked.');
    }
    loads.current += 1;
    return loads.current;
  }, []);
  // The wait never rejects, which is why the error handler has nothing to report.
  const add = useAction(() => wait(LOAD_MS), {
    onDone: () => showModernSnackBar('Member added'),
    onError: () => undefined,
  });

  return (
    <PageScaffold
      topBar={
        <CustomAppbar
          title="Scaffold demo"
          showBack
          onBack={() => page.pop()}
          centerTitle={false}
        />
      }
      onRefresh={rows.reload}
      bottomBar={
        <Fab
          aria-label="Add member"
          disabled={add.isBusy}
          onClick={() => void add.run()}
          sx={{
            alignSelf: 'flex-end',
            m: 2,
            backgroundColor: AppColors.brand,
            color: AppColors.white,
          }}
        >
          <Add />
        </Fab>
      }
    >
      <LoadStateView load={rows}>
        {(count) => (
          <>
            <div
              style={{ display: 'flex', gap: 8, alignItems: 'center', padding: '8px 16px 12px' }}
            >
              <AppText
                text={`Loaded ${count} ${count === 1 ? 'time' : 'times'}`}
                size={13}
                color={AppColors.grey600}
              />
              <button type="button" onClick={() => (failNext.current = true)}>
                Fail the next load
              </button>
            </div>
            {Array.from({ length: ROWS }, (_, index) => (
              <Row key={index} index={index} />
            ))}
          </>
        )}
      </LoadStateView>
    </PageScaffold>
  );
}
