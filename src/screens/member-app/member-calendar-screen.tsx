/*
 * Shows a member's attendance as a check-in card, two figures and a month grid that can be paged.
 * Two loads fill one record of months: one follows the month on display, the other runs once for
 * the months the figures need. The figures read all held months, the grid reads just its own, and
 * marks made here are laid over both. A successful check-in sets its local mark first and then
 * reloads the displayed month, so the page changes without waiting for the server's list.
 */
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { addMonths, startOfMonth } from 'date-fns';
import { useState } from 'react';
import { useAction } from '../../hooks/use-action';
import { useLatestLoad } from '../../hooks/use-latest-load';
import type { CustomerHomeData } from '../../models/member-app';
import { useIsShown } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';
import { ApiService } from '../../services/api/api-service';
import { formatDate, formatDayKey } from '../../utils/dates';
import { failureText } from '../../utils/failure-text';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { CentredSpinner } from '../../widgets/centred';
import { PageScaffold } from '../../widgets/page-scaffold';
import { PlainButton } from '../../widgets/plain-button';
import { showPlainSnackBar } from '../../widgets/snack-store';
import { BackTitleBar } from './back-title-bar';
import {
  calendarFigures,
  canGoNext,
  canGoPrev,
  figureMonths,
  monthKeyOf,
  statusesFromEntries,
  type DayStatuses,
} from './calendar-figures';
import { CalendarGrid, Legend } from './calendar-grid';
import { CheckedInCard, CheckInPromptCard } from './check-in-cards';
import { clockText } from './member-figures';
import { selfCheckInOnce } from './self-check-in';

/**
 * `getMonth()` counts from 0 and the request counts from 1, so March goes out as 2 + 1 = 3.
 */
async function loadMonth(month: Date): Promise<DayStatuses> {
  return statusesFromEntries(
    await ApiService.getMyAttendance(month.getFullYear(), month.getMonth() + 1),
  );
}

function NavButton({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: React.ReactNode;
  /**
   * Null means there is no month to go to: the button is then disabled, faded and without its
   * shadow.
   */
  onTap: (() => void) | null;
}) {
  const disabled = onTap === null;
  return (
    <PlainButton
      aria-label={label}
      disabled={disabled}
      onClick={onTap ?? undefined}
      style={{
        width: 26,
        height: 26,
        borderRadius: '50%',
        background: AppColors.white,
        boxShadow: disabled ? 'none' : `0 2px 6px ${withOpacity(AppColors.black, 0.12)}`,
        color: AppColors.darkText,
        opacity: disabled ? 0.25 : 1,
      }}
    >
      {icon}
    </PlainButton>
  );
}

/**
 * The label is also the section's accessible name, which makes each box a region that can be found
 * by that name.
 */
function StatBox({
  label,
  value,
  suffix,
  caption,
}: {
  label: string;
  value: string;
  /**
   * An empty suffix draws nothing, as with the percentage, which already carries its sign in the
   * value.
   */
  suffix: string;
  caption: string;
}) {
  return (
    <section
      style={{ flex: 1, padding: 14, borderRadius: 16, background: AppColors.white }}
      aria-label={label}
    >
      <AppText text={label} size={11} weight={600} color={AppColors.grey600} />
      <div style={{ marginTop: 6, display: 'flex', alignItems: 'baseline' }}>
        <AppText text={value} size={26} weight={700} color={AppColors.black} />
        {suffix !== '' && <AppText text={suffix} size={14} color={AppColors.grey600} />}
      </div>
      <AppText text={caption} size={11} color={AppColors.grey600} />
    </section>
  );
}

/** The member's own attendance: today's check-in, this week and month, and the month history. */
export function MemberCalendarScreen({ homeData }: { homeData: CustomerHomeData }) {
  const router = useRouter();
  const isShown = useIsShown();
  // Taken once at mount with the time cut off, so a re-render does not change it. The first month
  // shown, the grid's today and the key of a check-in mark come from this one value.
  const [today] = useState(() => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  });
  // Held as the first of the month, so paging never meets a day the next month lacks. From 31
  // March, a step back and forth would end on 28 March.
  const [month, setMonth] = useState(() => startOfMonth(today));
  // The prop just seeds this state. After mount, a check-in made here is what changes it.
  const [marked, setMarked] = useState(homeData.checkedInToday);
  const [markedAt, setMarkedAt] = useState<Date | null>(null);
  // Every month loaded in this visit, so the figures keep this month while another is shown.
  const [months, setMonths] = useState<Record<string, DayStatuses>>({});
  // Kept apart from `months` because a reload replaces a month's whole entry, and a list that
  // lacks today would otherwise wipe out the mark.
  const [localMarks, setLocalMarks] = useState<DayStatuses>({});

  // `isShown` is asked when an answer arrives, not when its load began, so an answer that comes
  // after the page is no longer shown is dropped. The functional update matters because the two
  // loads can finish in either order, and each must add its key to what the other stored.
  const keep = (key: string, statuses: DayStatuses) => {
    if (isShown()) setMonths((held) => ({ ...held, [key]: statuses }));
  };
  // The key comes from the `month` this run began with, so a late answer is filed under its own
  // month even if the member has paged on.
  const shown = useLatestLoad(async () => {
    const statuses = await loadMonth(month);
    keep(monthKeyOf(month), statuses);
    return statuses;
  }, [month]);
  // The figures' own months, loaded once whatever the grid shows.
  useLatestLoad(async () => {
    // At mount the load above is already fetching the current month, so it is left out here to
    // avoid a second request for it.
    const wanted = figureMonths(new Date()).filter((m) => monthKeyOf(m) !== monthKeyOf(month));
    // Each month is stored as soon as its own answer is in, so one failed request does not discard
    // the others.
    await Promise.all(wanted.map(async (m) => keep(monthKeyOf(m), await loadMonth(m))));
  }, []);

  // Copies into a new object, so no held month is changed. Local marks come last and win over a
  // loaded status for the same day.
  const merged: DayStatuses = Object.assign({}, ...Object.values(months), localMarks);
  // A month that is not held yet counts as empty, leaving just the local marks.
  const shownStatuses: DayStatuses = { ...(months[monthKeyOf(month)] ?? {}), ...localMarks };
  const figures = calendarFigures(merged, new Date());

  const checkIn = useAction(() => selfCheckInOnce(), {
    onDone: () => {
      // Filed under the day key, such as '2026-03-05', the same form the loaded statuses use. This
      // makes the figures count today at once.
      setLocalMarks((marks) => ({ ...marks, [formatDayKey(today)]: 'present' }));
      setMarked(true);
      setMarkedAt(new Date());
      // Not awaited: the card has already switched, and the reload just brings the grid in line
      // with the server.
      void shown.reload();
    },
    // `marked` is untouched on failure, so the prompt card stays and the member can tap again.
    onError: (error) => showPlainSnackBar(failureText(error), { background: AppColors.red }),
  });

  const joined = homeData.profile.createdAt;
  // A check-in made in this visit wins over the time sent with the home data. With neither, the
  // text is empty and the card falls back to the date, such as "5 Mar".
  const timeText = markedAt
    ? clockText(markedAt)
    : (homeData.checkedInAt && clockText(new Date(homeData.checkedInAt))) || '';
  // Shown as sent: a check-in made here does not add to it, so a sent 3 reads "Day 3" afterwards.
  const streak = homeData.streak;

  // The month title and its two buttons stand outside the loading branch, so the member can page
  // on while the spinner stands in for the grid.
  return (
    <PageScaffold>
      <BackTitleBar
        caption={homeData.profile.name.toUpperCase()}
        title="Attendance"
        onBack={() => router.pop()}
        backBackground={AppColors.white}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '8px 16px 32px' }}>
        {marked ? (
          <CheckedInCard
            caption="TODAY"
            // Without a known time the line gives the day, so the streak is still told.
            timeLine={`Marked at ${timeText || formatDate(today, 'd MMM')} · Day ${streak} of your streak`}
            stats={[
              { label: 'STREAK', value: String(streak), suffix: ' 🔥' },
              {
                label: 'THIS WEEK',
                value: String(figures.weekPresent),
                suffix: `/${figures.weekDays}`,
              },
              {
                label: 'THIS MONTH',
                value: String(figures.monthPresent),
                suffix: `/${figures.monthDays}`,
              },
            ]}
          />
        ) : (
          <CheckInPromptCard isBusy={checkIn.isBusy} onMark={() => void checkIn.run()} />
        )}
        <div style={{ display: 'flex', gap: 12 }}>
          <StatBox
            label="THIS WEEK"
            value={String(figures.weekPresent)}
            suffix={`/${figures.weekDays}`}
            caption="days visited"
          />
          <StatBox
            label="THIS MONTH"
            value={`${figures.monthPercent}%`}
            suffix=""
            caption="attendance"
          />
        </div>
        <section style={{ padding: 16, borderRadius: 18, background: AppColors.white }}>
          <AppText text="HISTORY" size={11} weight={700} color={AppColors.grey600} />
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              marginTop: 8,
              flexWrap: 'wrap',
            }}
          >
            <AppText
              text={formatDate(month, 'MMMM yyyy')}
              size={16}
              weight={700}
              color={AppColors.darkText}
              style={{ flex: 1 }}
            />
            <NavButton
              label="Previous month"
              icon={<ChevronLeftRounded sx={{ fontSize: 20 }} />}
              onTap={canGoPrev(month, joined) ? () => setMonth((m) => addMonths(m, -1)) : null}
            />
            <NavButton
              label="Next month"
              icon={<ChevronRightRounded sx={{ fontSize: 20 }} />}
              onTap={canGoNext(month, new Date()) ? () => setMonth((m) => addMonths(m, 1)) : null}
            />
          </div>
          <Legend />
          {shown.isLoading ? (
            <CentredSpinner minHeight={160} />
          ) : (
            <CalendarGrid month={month} today={today} statuses={shownStatuses} />
          )}
        </section>
      </div>
    </PageScaffold>
  );
}
