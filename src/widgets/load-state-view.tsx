import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import type { LatestLoad } from '../hooks/use-latest-load';
import { friendlyError } from '../utils/failure-text';
import { AppColors } from './app-colors';
import { AppText } from './app-text';
import { Centred, CENTRED_MIN_HEIGHT as MIN_HEIGHT, CentredSpinner } from './centred';

export type RetryLook = 'filled' | 'text';

/** A failed load: an icon, the failure's text and "Retry". */
export function LoadErrorView({
  text,
  onRetry,
  icon = <ErrorOutline sx={{ fontSize: 48, color: AppColors.red }} />,
  minHeight = MIN_HEIGHT,
  textColor = AppColors.grey600,
  retryLook = 'filled',
}: {
  text: string;
  onRetry: () => void;
  icon?: ReactNode;
  minHeight?: number | string;
  /** Pages whose failure reads in red say so. */
  textColor?: string;
  /** "text": a plain text button, for pages drawn that way. */
  retryLook?: RetryLook;
}) {
  return (
    <Centred minHeight={minHeight}>
      {icon}
      <AppText text={text} size={14} color={textColor} align="center" softWrap />
      {retryLook === 'text' ? (
        <Button
          onClick={onRetry}
          sx={{ color: AppColors.brand, textTransform: 'none', fontWeight: 600 }}
        >
          Retry
        </Button>
      ) : (
        <Button
          variant="contained"
          startIcon={<Refresh />}
          onClick={onRetry}
          sx={{
            backgroundColor: AppColors.brand,
            color: AppColors.white,
            textTransform: 'none',
            borderRadius: '10px',
          }}
        >
          Retry
        </Button>
      )}
    </Centred>
  );
}

export interface LoadStateViewProps<T> {
  /** From `useLatestLoad`; a section's own state of the same shape does as well. */
  load: LatestLoad<T>;
  /** The content, once there is data. */
  children: (data: T) => ReactNode;
  /** The text the error view shows; the page's documented form, `friendlyError` by default. */
  errorText?: (error: unknown) => string;
  /** Also show the spinner in place of the content while a reload runs (not only the first). */
  spinnerOnReload?: boolean;
  spinnerColor?: string;
  minHeight?: number | string;
  retryLook?: RetryLook;
}

/**
 * The three states of a loaded page or section: the spinner until the first data (or during
 * every load with `spinnerOnReload`), the error view with "Retry" when the latest load failed,
 * and the content.
 */
export function LoadStateView<T>({
  load,
  children,
  errorText = friendlyError,
  spinnerOnReload = false,
  spinnerColor,
  minHeight = MIN_HEIGHT,
  retryLook,
}: LoadStateViewProps<T>) {
  const { data, error, isLoading } = load;
  const hasError = error !== null && error !== undefined;
  const showSpinner = isLoading
    ? data === undefined || spinnerOnReload
    : !hasError && data === undefined;
  if (showSpinner) return <CentredSpinner color={spinnerColor} minHeight={minHeight} />;
  if (hasError) {
    return (
      <LoadErrorView
        text={errorText(error)}
        onRetry={() => void load.reload()}
        minHeight={minHeight}
        retryLook={retryLook}
      />
    );
  }
  return <>{children(data as T)}</>;
}
