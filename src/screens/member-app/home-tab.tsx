/*
 * Runs the member's home page and keeps today's check-in state believable while the server catches
 * up. Data comes from the regular load, but a later quiet reload overrides it until the next full
 * load. A local flag marks a check-in made here and is combined with the server's own answer, so
 * either one is enough to show the checked-in card. The check-in action sets that flag first, then
 * fetches fresh figures in the background; a full refresh drops both overrides and starts from
 * loaded data.
 */
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import { useState } from 'react';
import logoUrl from '../../assets/svg/Logo.svg';
import { useAction } from '../../hooks/use-action';
import { useLatestLoad } from '../../hooks/use-latest-load';
import type { CustomerHomeData } from '../../models/member-app';
import { useIsShown } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';
import { ApiService } from '../../services/api/api-service';
import { homeFirstLoads } from '../../services/api/home-first-loads';
import { failureText } from '../../utils/failure-text';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { LoadStateView } from '../../widgets/load-state-view';
import { PageScaffold } from '../../widgets/page-scaffold';
import { PlainButton } from '../../widgets/plain-button';
import { showModernSnackBar } from '../../widgets/snack-store';
import { UniversalImage } from '../../widgets/universal-image';
import { useReportFirstData } from '../shared/tab-starts';
import { CheckedInCard, CheckInPromptCard } from './check-in-cards';
import { CustomerNotificationsScreen } from './customer-notifications-screen';
import { GreetingCard, RecentVisitsSection, UpcomingSection } from './home-cards';
import { MemberCalendarScreen } from './member-calendar-screen';
import { checkInTimeText } from './member-figures';
import { useQuietRefresh } from './quiet-refresh';
import { selfCheckInOnce } from './self-check-in';

function TopBar({ onBell }: { onBell: () => void }) {
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: 'calc(env(safe-area-inset-top, 0px) + 12px) 16px 8px',
      }}
    >
      <UniversalImage path={logoUrl} width={34} height={34} />
      <AppText text="Vantelo" size={28} weight={700} color={AppColors.black} style={{ flex: 1 }} />
      <PlainButton
        aria-label="Notifications"
        onClick={onBell}
        style={{
          width: 46,
          height: 46,
          borderRadius: 14,
          border: `1px solid ${AppColors.grey300}`,
          color: AppColors.darkText,
        }}
      >
        <NotificationsNoneOutlined />
      </PlainButton>
    </header>
  );
}

/**
 * Builds the counters for CheckedInCard. With 3 visits in 7 days the week reads "3" plus "/7". The
 * flame needs a streak of at least 1; its leading space separates it from the number.
 */
function checkedInStats(home: CustomerHomeData) {
  return [
    { label: 'STREAK', value: String(home.streak), suffix: home.streak >= 1 ? ' 🔥' : '' },
    { label: 'THIS WEEK', value: String(home.thisWeekPresent), suffix: `/${home.thisWeekDays}` },
    { label: 'THIS MONTH', value: String(home.thisMonthPresent), suffix: `/${home.thisMonthDays}` },
  ];
}

function markedLine(home: CustomerHomeData): string {
  const time = checkInTimeText(home.checkedInAt);
  // Without a time the whole line is empty, streak included, and CheckedInCard leaves the row out.
  // This can happen right after a check-in, when the data on screen still dates from before it.
  if (time === '') return '';
  // A time of "7:30 AM" and a streak of 4 give "Marked at 7:30 AM · Day 4 of your streak"; a
  // streak of 0 ends after the time.
  const streak = home.streak >= 1 ? ` · Day ${home.streak} of your streak` : '';
  return `Marked at ${time}${streak}`;
}

/** The member's Home tab: greeting, today's check-in, recent visits and the next renewal. */
export function HomeTab({ refreshKey = 0 }: { refreshKey?: number }) {
  const router = useRouter();
  const isShown = useIsShown();
  const home = useLatestLoad(homeFirstLoads.customerHome, []);
  // A failed first load counts as well, so the report does not wait for data that may not come.
  useReportFirstData(home.data !== undefined || home.error !== null);
  // A check-in this tab made that the server's home data has not shown yet.
  const [markedLocally, setMarkedLocally] = useState(false);
  // The quiet reload after a check-in or a payment, shown in place of the load's data until
  // the next load.
  const [afterCheckIn, setAfterCheckIn] = useState<CustomerHomeData | null>(null);
  useQuietRefresh(refreshKey, () => ApiService.getCustomerHome(), setAfterCheckIn);

  const reload = async () => {
    setMarkedLocally(false);
    // Must be cleared, because the quiet data takes precedence below and would go on hiding
    // whatever the new load brings.
    setAfterCheckIn(null);
    await home.reload();
  };

  const checkIn = useAction(() => selfCheckInOnce(), {
    onDone: () => {
      // Set before the reload starts, so the card changes without waiting for a second request.
      setMarkedLocally(true);
      // Runs in the background. Its failure is ignored on purpose: the check-in itself succeeded,
      // and the flag keeps the card right while the older figures stay.
      ApiService.getCustomerHome().then(
        (fresh) => {
          // Asked when the answer arrives, not when the request is sent; an answer that comes
          // while the tab is not shown is dropped.
          if (!isShown()) return;
          setAfterCheckIn(fresh);
          // The flag is given up only once the server reports the check-in. If fresh still says
          // no, its figures are shown but the flag keeps the member checked in.
          if (fresh.checkedInToday) setMarkedLocally(false);
        },
        () => undefined,
      );
    },
    onError: (error) => showModernSnackBar(failureText(error), { isError: true }),
  });

  return (
    <PageScaffold onRefresh={reload}>
      <LoadStateView load={home} errorText={failureText} spinnerOnReload retryLook="text">
        {(loaded) => {
          // The quiet reload wins over the regular load for every card below, not just the
          // check-in.
          const data = afterCheckIn ?? loaded;
          const checkedIn = markedLocally || data.checkedInToday;
          return (
            <>
              <TopBar onBell={() => void router.pushPage(<CustomerNotificationsScreen />)} />
              <div
                data-home-figures
                aria-busy={false}
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 18,
                  padding: '8px 16px 24px',
                }}
              >
                <GreetingCard profile={data.profile} />
                {checkedIn ? (
                  <CheckedInCard
                    caption="TODAY · CHECK IN"
                    timeLine={markedLine(data)}
                    stats={checkedInStats(data)}
                  />
                ) : (
                  <CheckInPromptCard isBusy={checkIn.isBusy} onMark={() => void checkIn.run()} />
                )}
                <RecentVisitsSection
                  days={data.recentDays}
                  onViewAll={() => void router.pushPage(<MemberCalendarScreen homeData={data} />)}
                />
                <UpcomingSection profile={data.profile} />
              </div>
            </>
          );
        }}
      </LoadStateView>
    </PageScaffold>
  );
}
