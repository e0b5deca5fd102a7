/*
 * Lists the customers of the signed-in staff member with search, status chips and a button that
 * marks today's visit. One load feeds everything: the chip counts come from the full list, while
 * the cards come from that list after filter and search. Marking a visit sends the request and
 * then reloads the list, and the reloaded data is what changes the card. A load failure that
 * speaks of a lost sign-in leads to the login route; another failure shows a retry view when there
 * are no customers to display.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import Add from '@mui/icons-material/Add';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import Search from '@mui/icons-material/Search';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useState } from 'react';
import { useLatestLoad } from '../../hooks/use-latest-load';
import { attendedToday, type StaffCustomer } from '../../models/staff-app';
import { useIsShown } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';
import { ApiService } from '../../services/api/api-service';
import { sendIntent } from '../../services/api/intent-key';
import { formatDate, formatDayKey } from '../../utils/dates';
import { errorText, failureMentions } from '../../utils/failure-text';
import { AppColors, AppShadows, appFontFamily } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { AppTextField } from '../../widgets/app-text-field';
import { CentredSpinner } from '../../widgets/centred';
import { EmptyState } from '../../widgets/empty-state';
import { LoadErrorView } from '../../widgets/load-state-view';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { showModernSnackBar } from '../../widgets/snack-store';
import { VisuallyHidden } from '../../widgets/visually-hidden';
import { RoundAvatar } from './round-avatar';
import { StaffCustomerDetailScreen } from './staff-customer-detail-screen';
import {
  customerCounts,
  customerFilters,
  filterCustomers,
  fixedRandomColor,
  riskBadge,
  statusColor,
  type CustomerFilter,
} from './staff-customer-rules';
import { SIGNED_OUT_WORDS } from './staff-tasks-tab';
import { avatarLetter, StaffTopBar } from './staff-top-bar';

/**
 * Holds no state of its own: the parent owns the selection and gets the chosen key back through
 * onSelect. Chip order and wording come from customerFilters, and the text joins label and count,
 * as in "High Risk 1".
 */
function CustomerFilterTabBar({
  selected,
  counts,
  onSelect,
}: {
  selected: CustomerFilter;
  /**
   * Needs an entry for each filter key, taken over the unsearched list, so the numbers stay put
   * while someone types.
   */
  counts: Record<CustomerFilter, number>;
  onSelect: (key: CustomerFilter) => void;
}) {
  return (
    <div role="tablist" style={{ display: 'flex', gap: 8, padding: '4px 16px 10px' }}>
      {customerFilters.map(({ key, label }) => {
        const on = key === selected;
        return (
          <ButtonBase
            key={key}
            role="tab"
            aria-selected={on}
            onClick={() => onSelect(key)}
            sx={{
              px: 1.75,
              height: 34,
              borderRadius: '17px',
              background: on ? AppColors.renewalPurple : AppColors.white,
              color: on ? AppColors.white : AppColors.darkText,
              border: on ? 'none' : `1px solid ${AppColors.grey300}`,
              fontFamily: appFontFamily,
              fontSize: 13,
              fontWeight: 600,
            }}
          >
            {`${label} ${counts[key]}`}
          </ButtonBase>
        );
      })}
    </div>
  );
}

/**
 * Opening and marking are two separate buttons side by side in an article, since a button must not
 * contain another one. The hidden word "Open" starts the first button's accessible name, giving
 * "Open Asha Rao" followed by the card's other texts. Whether the mark button or the "Attendance
 * marked" note is drawn depends on the customer data alone, so the card changes when the list
 * does.
 */
function CustomerCard({
  member,
  onOpen,
  onMark,
}: {
  member: StaffCustomer;
  onOpen: () => void;
  onMark: () => void;
}) {
  return (
    <article
      style={{
        background: AppColors.white,
        borderRadius: 16,
        padding: 14,
        margin: '0 16px 12px',
        boxShadow: AppShadows.staffAppCard,
      }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, textAlign: 'left' }}
      >
        <VisuallyHidden>Open</VisuallyHidden>
        <RoundAvatar size={44} background={fixedRandomColor(member.id)} fontSize={18}>
          {avatarLetter(member.name)}
        </RoundAvatar>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <AppText text={member.name} size={15} weight={700} maxLines={1} />
            {member.status !== 'active' && (
              <span
                style={{
                  background: statusColor(member.status),
                  color: AppColors.white,
                  fontSize: 9,
                  fontWeight: 700,
                  padding: '2px 6px',
                  borderRadius: 6,
                  whiteSpace: 'nowrap',
                }}
              >
                {riskBadge(member.status)}
              </span>
            )}
          </span>
          {member.phone !== '' && (
            <AppText text={member.phone} size={12} color={AppColors.grey600} />
          )}
        </span>
        <ChevronRight sx={{ color: AppColors.grey }} />
      </ButtonBase>
      <div
        style={{
          display: 'flex',
          gap: 14,
          margin: '10px 0',
          color: AppColors.grey600,
          fontSize: 12,
        }}
      >
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          <CalendarTodayOutlined sx={{ fontSize: 14 }} />
          {`Sub ends ${formatDate(member.membershipExpiryDate, 'dd MMM yyyy')}`}
        </span>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          <AccessTime sx={{ fontSize: 14 }} />
          {`Last ${member.lastVisitDate ? formatDate(member.lastVisitDate, 'dd MMM') : 'Never'}`}
        </span>
      </div>
      {attendedToday(member) ? (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '9px 12px',
            borderRadius: 10,
            background: AppColors.successPale,
            color: AppColors.successInk,
            fontSize: 13,
            fontWeight: 600,
          }}
        >
          <CheckCircle sx={{ fontSize: 18 }} />
          Attendance marked
        </div>
      ) : (
        <Button
          fullWidth
          variant="contained"
          disableElevation
          startIcon={<Add />}
          onClick={onMark}
          sx={{
            height: 40,
            borderRadius: '10px',
            textTransform: 'none',
            fontWeight: 700,
            background: AppColors.successInk,
          }}
        >
          Mark attendance today
        </Button>
      )}
    </article>
  );
}

export interface StaffCustomersTabProps {
  staffName: string | null;
  photoUrl: string | null;
  onBellTap: () => void;
  onAvatarTap: () => void;
}

/** The members the signed-in staff member looks after, with a one-tap visit mark. */
export function StaffCustomersTab({
  staffName,
  photoUrl,
  onBellTap,
  onAvatarTap,
}: StaffCustomersTabProps) {
  const router = useRouter();
  const isShown = useIsShown();
  const [filter, setFilter] = useState<CustomerFilter>('all');
  const [search, setSearch] = useState('');
  // With keepError the last failure stays in members.error while a retry runs. The body relies on
  // this: without it, a retry with no data yet would swap the error view for the spinner.
  const members = useLatestLoad(() => ApiService.getStaffCustomers(), [], {
    whileRunning: 'refuse',
    keepError: true,
  });
  // Decided by words in the failure, not by a status code, so a change to SIGNED_OUT_WORDS changes
  // which failures leave this page.
  const signedOut = members.error !== null && failureMentions(members.error, SIGNED_OUT_WORDS);

  // Navigation is a side effect, so it runs after rendering and waits for the next animation
  // frame. The cleanup cancels a frame still pending when the tab unmounts or the failure no
  // longer counts as signed out, which prevents a late jump to the login route.
  useEffect(() => {
    if (!signedOut) return;
    const frame = requestAnimationFrame(() => router.go('/login'));
    return () => cancelAnimationFrame(frame);
  }, [signedOut, router]);

  // Errors are handled in here, so callers can drop the promise without an unhandled rejection
  // from the write. Success is silent apart from the card changing after the reload.
  const markToday = async (member: StaffCustomer) => {
    try {
      // The day is fixed once and used for both the intent and the request. Formatting it
      // separately in each place could give two different days around midnight.
      const day = formatDayKey(new Date());
      // The listed parts describe the same write that the callback sends: customer, day and
      // "present". Keep the two in step when a field is added, and pass write on to the API call.
      await sendIntent('mark-member-attendance', [member.id, day, 'present'], (write) =>
        ApiService.markMemberAttendance(member.id, day, 'present', write),
      );
    } catch (error) {
      // The answer may arrive after the staff member has moved to another page, so the message is
      // shown only while this one is in view. The return that follows skips the reload, as a
      // refused mark gives no reason to read the list again.
      if (isShown()) showModernSnackBar(`Error: ${errorText(error)}`, { isError: true });
      return;
    }
    // The card is not changed ahead of the answer: its button gives way to "Attendance marked"
    // once the reloaded list says so.
    void members.reload();
  };

  // An empty array stands in until data arrives, so the chips show zero counts and need no loading
  // case of their own.
  const list = members.data ?? [];
  // filterCustomers lower-cases names but expects the query in lower case already. Passing the raw
  // text would make "RAO" match no name.
  const shown = filterCustomers(list, filter, search.toLowerCase());

  // The order of the checks decides what is shown: first load, failure without customers, nothing
  // to list, then the cards. Moving the empty check up would show "No customers found" during the
  // first load and in place of an error.
  const body = () => {
    // Both parts are needed: data is also undefined after a failed first load, and that case
    // belongs to the error view.
    if (members.data === undefined && members.error === null) {
      return <CentredSpinner minHeight="40vh" />;
    }
    // Customers still held win over a failure, so the error view needs an empty list. A signed-out
    // failure is left out too, because the effect above is about to navigate and a Retry button
    // would serve no purpose; the empty view fills that short gap.
    if (members.error !== null && !signedOut && list.length === 0) {
      return (
        <LoadErrorView
          text={`Error: ${errorText(members.error)}`}
          onRetry={() => void members.reload()}
          minHeight="40vh"
        />
      );
    }
    // Covers an empty staff list as well as a filter or search that matches nobody; both get the
    // same text.
    if (shown.length === 0) {
      return (
        <EmptyState
          minHeight="40vh"
          icon={<PeopleOutlined sx={{ fontSize: 56, color: AppColors.grey300 }} />}
          title="No customers found"
        />
      );
    }
    // Keyed by customer id, so a card keeps its identity when filtering or a reload changes its
    // position. The detail page receives the customer as listed at the time of the tap and can
    // therefore draw without a load of its own.
    return shown.map((member) => (
      <CustomerCard
        key={member.id}
        member={member}
        onOpen={() => void router.pushPage(<StaffCustomerDetailScreen member={member} />)}
        onMark={() => void markToday(member)}
      />
    ));
  };

  return (
    <div style={{ minHeight: '100%', background: AppColors.pageBackground }}>
      <StaffTopBar
        photoUrl={photoUrl}
        name={staffName}
        onBellTap={onBellTap}
        onAvatarTap={onAvatarTap}
      />
      <div style={{ padding: '6px 16px 10px' }}>
        <AppTextField
          value={search}
          onChanged={setSearch}
          hintText="Search Task, Member"
          prefix={<Search sx={{ color: AppColors.grey }} />}
        />
      </div>
      <CustomerFilterTabBar selected={filter} counts={customerCounts(list)} onSelect={setFilter} />
      <PullToRefresh onRefresh={members.reload}>
        <div style={{ paddingBottom: 100 }}>{body()}</div>
      </PullToRefresh>
    </div>
  );
}
