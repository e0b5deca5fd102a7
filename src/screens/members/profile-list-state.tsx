import type { ReactNode } from 'react';
import type { LatestLoad } from '../../hooks/use-latest-load';
import { failureText } from '../../utils/failure-text';
import { AppColors } from '../../widgets/app-colors';
import { CENTRED_MIN_HEIGHT, CentredSpinner } from '../../widgets/centred';
import { EmptyState } from '../../widgets/empty-state';
import { LoadErrorView } from '../../widgets/load-state-view';

/**
 * A profile tab's list: the spinner until the first reply, an error with "Retry" when nothing
 * could be loaded (never the empty text, which would say the member has none), the empty text,
 * or the rows. A failed reload keeps the rows it had.
 */
export function ProfileListState<T>({
  load,
  emptyIcon,
  emptyText,
  children,
}: {
  load: LatestLoad<readonly T[]>;
  emptyIcon: ReactNode;
  emptyText: string;
  children: (rows: readonly T[]) => ReactNode;
}) {
  const { data, error, isLoading } = load;
  if (data === undefined) {
    if (isLoading || error === null) return <CentredSpinner color={AppColors.brandDeep} />;
    return <LoadErrorView text={failureText(error)} onRetry={() => void load.reload()} />;
  }
  if (data.length === 0) {
    return (
      <EmptyState
        minHeight={CENTRED_MIN_HEIGHT}
        icon={emptyIcon}
        title={emptyText}
        titleWeight="inherit"
        titleColor={AppColors.grey}
      />
    );
  }
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 10 }}>
      {children(data)}
    </div>
  );
}
