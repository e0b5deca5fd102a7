import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { AppColors, AppShadows } from './app-colors';
import { AppText } from './app-text';
import { bottomObstructionHeight } from './bottom-obstruction';
import { snackBarEnterMs, snackBarExitMs, snackStore } from './snack-store';

/** Where a message floats: above whatever covers the page's bottom edge, else the margin. */
function margins(plain: boolean, covered: number) {
  if (plain) return { left: 0, right: 0, bottom: covered, transform: 'none' };
  const bottom = covered > 0 ? covered + 8 : 'calc(12px + env(safe-area-inset-bottom))';
  return { left: 16, right: 16, bottom, transform: 'none' };
}

/** The message host; `AppOverlays` mounts it once. */
export function ModernSnackBarHost() {
  const { current, open } = useSyncExternalStore(snackStore.subscribe, snackStore.snapshot);
  // Measured as each message appears: the tab bar and the page's bottom buttons stay in view.
  const [covered, setCovered] = useState(0);
  const currentId = current?.id;
  useLayoutEffect(() => {
    if (currentId !== undefined) setCovered(bottomObstructionHeight());
  }, [currentId]);
  // Its own timer, not the library's: that one pauses while a mouse rests over the message,
  // which can keep it over the page's bottom button for as long as the pointer stays.
  useEffect(() => {
    if (!current || !open) return;
    const timer = setTimeout(() => snackStore.hide(current.id), current.durationMs);
    return () => clearTimeout(timer);
  }, [current, open]);
  if (!current) return null;
  const plain = current.kind === 'plain';
  const Icon = current.kind === 'error' ? ErrorOutline : CheckCircleOutline;
  const margin = margins(plain, covered);
  const background = plain
    ? (current.background ?? AppColors.plainSnack)
    : current.kind === 'error'
      ? AppColors.danger
      : AppColors.snackSuccess;
  return (
    <Snackbar
      key={current.id}
      open={open}
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') snackStore.hide(current.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      transitionDuration={{ enter: snackBarEnterMs, exit: snackBarExitMs }}
      sx={{ ...margin, '@media (min-width: 600px)': margin }}
    >
      <div
        role={current.kind === 'success' ? 'status' : 'alert'}
        data-snack-kind={current.kind}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          width: '100%',
          boxSizing: 'border-box',
          padding: plain ? '14px 16px calc(14px + env(safe-area-inset-bottom))' : '14px 16px',
          borderRadius: plain ? 0 : 14,
          background,
          boxShadow: AppShadows.snackBar,
        }}
      >
        {plain ? null : <Icon sx={{ color: AppColors.white, fontSize: 24, flexShrink: 0 }} />}
        <AppText
          text={current.message}
          size={14}
          weight={plain ? 400 : 500}
          color={AppColors.white}
          softWrap
          lineHeight={1.3}
          style={{ flex: '1 1 auto', minWidth: 0 }}
        />
      </div>
    </Snackbar>
  );
}
