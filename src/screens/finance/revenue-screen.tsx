/*
 * Loads the owner's revenue figures and lays them out as a column of cards: recovered money,
 * overall revenue, period tabs, two metric tiles and the trend. One load object feeds both the
 * pull-to-refresh switch and LoadStateView, whose child function receives the loaded data and
 * builds the cards. The chosen tab is kept as an index into a fixed period list; its key picks the
 * collected sum and the caption of the trend card, while the other amounts come from the loaded
 * metrics as they are. Two buttons push further pages through the router.
 */
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowForward from '@mui/icons-material/ArrowForwardIos';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Star from '@mui/icons-material/Star';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import revenueBanner from '../../assets/svg/revenue_banner.svg';
import { useLatestLoad } from '../../hooks/use-latest-load';
import { useRouter } from '../../navigation/router-context';
import { ApiService } from '../../services/api/api-service';
import { errorText } from '../../utils/failure-text';
import { formatRupeesIndian } from '../../utils/money';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { CustomAppbar } from '../../widgets/custom-appbar';
import { LoadStateView } from '../../widgets/load-state-view';
import { PageScaffold } from '../../widgets/page-scaffold';
import { UniversalImage } from '../../widgets/universal-image';
import { tileAmount } from './finance-labels';
import { cardSx, GradientCard, PeriodTabs } from './finance-parts';
import { periodCollected, revenuePeriodLabel, type FinancePeriod } from './finance-periods';
import { OwnerPaymentsScreen } from './owner-payments-screen';
import { RecoveryHistoryScreen } from './recovery-history-screen';
import { TrendChart } from './revenue-trend-chart';

/**
 * The order here is the order of the tabs, and the screen's state is an index into this list.
 * Labels for PeriodTabs and the key for the figures are both read by that index, so a period is
 * added or moved in this one place, with MONTH_TAB kept in step.
 */
const PERIODS: readonly { key: FinancePeriod; label: string }[] = [
  { key: 'today', label: 'Today' },
  { key: 'week', label: 'Week' },
  { key: 'month', label: 'Month' },
  { key: 'year', label: 'Year' },
];
/**
 * Zero-based place of 'month' in PERIODS (today 0, week 1, month 2), used as the first selected
 * tab. Moving entries in the list without changing this number would open the screen on another
 * period.
 */
const MONTH_TAB = 2;

/**
 * Adds an "s" for every count but exactly 1: 0 gives "0 members", 1 gives "1 member", 2 gives "2
 * members". It suits only words whose plural is a plain "s".
 */
const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/**
 * A full-width button for the foot of a card, with the text at the left and the arrow pushed to
 * the right edge by `space-between`. It holds no state; the caller's `onClick` decides where it
 * leads.
 */
function CardButton({
  text,
  onClick,
  light,
}: {
  text: string;
  onClick: () => void;
  /**
   * Picks the look for the gradient card: white text on translucent white. Left out, the button is
   * brand-coloured on lavender, for the white-free contrast of an ordinary card.
   */
  light?: boolean;
}) {
  // The icon size carries `!important` because MUI's Button sizes its end icon through a nested
  // selector, which would win over the icon's own `sx`. The colours are spread last, so they
  // override any earlier key of the same name.
  return (
    <Button
      fullWidth
      onClick={onClick}
      endIcon={<ArrowForward sx={{ fontSize: '14px !important' }} />}
      sx={{
        mt: 2,
        py: 1.1,
        borderRadius: '12px',
        textTransform: 'none',
        fontWeight: 600,
        justifyContent: 'space-between',
        px: 2,
        ...(light
          ? { background: withOpacity(AppColors.white, 0.18), color: AppColors.white }
          : { background: AppColors.lavenderTab, color: AppColors.brandDeep }),
      }}
    >
      {text}
    </Button>
  );
}

/**
 * One figure under a dotted caption. `flex: 1` makes neighbouring tiles share the row, so the tile
 * expects a flex container as its parent. The value arrives as finished text; amounts are
 * formatted by the caller.
 */
function MetricTile({
  dot,
  label,
  value,
  second,
}: {
  dot: string;
  label: string;
  value: string;
  /**
   * Small line under the value. Undefined or an empty string leaves the line out altogether, not
   * as a blank row.
   */
  second?: string;
}) {
  return (
    <Box sx={{ ...cardSx, flex: 1, p: 2, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <span style={{ width: 8, height: 8, borderRadius: '50%', background: dot }} />
        <AppText
          text={label}
          size={11}
          weight={700}
          color={AppColors.mutedInk}
          style={{ letterSpacing: 1 }}
        />
      </Box>
      <AppText text={value} size={22} weight={700} color={AppColors.darkText} />
      {second ? <AppText text={second} size={12} color={AppColors.mutedInk} /> : null}
    </Box>
  );
}

/** The owner's money figures: a tab of the owner's home and the page of "/owner/revenue". */
export function RevenueScreen({ refreshKey }: { refreshKey: number }) {
  const router = useRouter();
  // Lives in the screen and not inside the LoadStateView child, so the chosen tab outlasts a
  // reload of the data.
  const [period, setPeriod] = useState(MONTH_TAB);
  // `refreshKey` is the load's dependency: the parent asks for fresh figures by passing another
  // number, without remounting the screen.
  const revenue = useLatestLoad(() => ApiService.getRevenue(), [refreshKey]);
  // The pull ends at once; the page's own spinner shows the new load.
  const refresh = () => {
    // `void` drops what `reload` returns. The outcome reaches the page through the `revenue`
    // object that LoadStateView reads, so nothing is awaited or caught here.
    void revenue.reload();
    return Promise.resolve();
  };

  // The pull gesture is handed over only while there is data and no error. During the first load
  // and after a failure `onRefresh` is undefined, and LoadStateView alone decides what is shown.
  return (
    <PageScaffold
      background={AppColors.softBackground}
      topBar={<CustomAppbar title="Revenue" centerTitle />}
      onRefresh={revenue.data && !revenue.error ? refresh : undefined}
      refreshColor={AppColors.brandDeep}
    >
      <LoadStateView
        load={revenue}
        errorText={errorText}
        spinnerOnReload
        spinnerColor={AppColors.brandDeep}
      >
        {({ metrics, revenueRecords, dailyTrend }) => {
          // One clock reading serves both the collected sum and the period caption, so the two
          // can't land on different days when a render crosses midnight. It is taken anew on each
          // render.
          const now = new Date();
          // Turns the tab index into the key the period helpers expect, such as 2 into 'month'.
          // The index must stay within PERIODS, since a missing entry would throw here.
          const key = PERIODS[period].key;
          // Metrics may be absent, and then each figure falls back to 0. For the delta, 0 also
          // means that no comparison line is drawn. 12 reads "+12% vs last month" with an up
          // arrow; -5 reads "-5% vs last month" with a down arrow, its minus coming from the
          // number itself.
          const delta = metrics?.deltaVsLastMonth ?? 0;
          const recovered = metrics?.customersRecoveredByTasks ?? 0;
          // Feeds only the second line of the pending tile: 4 gives "across 4 dues", and 0 leaves
          // the line out. Neither this count nor the pending amount depends on the selected tab.
          const pendingCount = metrics?.pendingCount ?? 0;
          // The two large amounts are separate fields: `revenueRecoveredByTasks` goes with the
          // recovered members in the gradient card, `totalRevenueRecovered` with the monthly delta
          // below it. They must not be swapped.
          return (
            <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <GradientCard>
                <Box
                  sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
                >
                  <AppText
                    text="REVENUE RECOVERED"
                    size={12}
                    weight={600}
                    color={withOpacity(AppColors.white, 0.85)}
                    style={{ letterSpacing: 1.2 }}
                  />
                  <Box
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 0.5,
                      background: withOpacity(AppColors.white, 0.2),
                      borderRadius: 999,
                      px: 1,
                      py: 0.25,
                    }}
                  >
                    <Star sx={{ fontSize: 14, color: AppColors.starYellow }} />
                    <AppText text="SAVED" size={10} weight={700} color={AppColors.white} />
                  </Box>
                </Box>
                <AppText
                  text={formatRupeesIndian(metrics?.revenueRecoveredByTasks ?? 0)}
                  size={32}
                  weight={700}
                  color={AppColors.white}
                  style={{ display: 'block', marginTop: 8 }}
                />
                <AppText
                  text={`from ${plural(recovered, 'member')} recovered`}
                  size={13}
                  color={withOpacity(AppColors.white, 0.85)}
                />
                <CardButton
                  light
                  text="View recovery history"
                  onClick={() => void router.pushPage(<RecoveryHistoryScreen />)}
                />
              </GradientCard>

              <Box sx={{ ...cardSx, p: 2.5, position: 'relative' }}>
                <Box sx={{ display: 'flex', gap: 2 }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                      <TrendingUp sx={{ fontSize: 18, color: AppColors.brandDeep }} />
                      <AppText
                        text="OVERALL REVENUE"
                        size={12}
                        weight={600}
                        color={AppColors.mutedInk}
                        style={{ letterSpacing: 1.2 }}
                      />
                    </Box>
                    <AppText
                      text={formatRupeesIndian(metrics?.totalRevenueRecovered ?? 0)}
                      size={28}
                      weight={700}
                      color={AppColors.darkText}
                      style={{ display: 'block', marginTop: 8 }}
                    />
                    {delta !== 0 ? (
                      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
                        {delta > 0 ? (
                          <ArrowUpward sx={{ fontSize: 16, color: AppColors.success }} />
                        ) : (
                          <ArrowDownward sx={{ fontSize: 16, color: AppColors.red }} />
                        )}
                        <AppText
                          text={`${delta > 0 ? '+' : ''}${delta}% vs last month`}
                          size={13}
                          weight={600}
                          color={delta > 0 ? AppColors.successInk : AppColors.red}
                        />
                      </Box>
                    ) : null}
                  </Box>
                  <UniversalImage path={revenueBanner} width={88} height={88} fit="contain" />
                </Box>
                <CardButton
                  text="Payment details"
                  onClick={() => void router.pushPage(<OwnerPaymentsScreen />)}
                />
              </Box>

              <PeriodTabs
                labels={PERIODS.map((p) => p.label)}
                selected={period}
                onChange={setPeriod}
              />

              <Box sx={{ display: 'flex', gap: 1.5 }}>
                <MetricTile
                  dot={AppColors.success}
                  label="COLLECTED"
                  value={tileAmount(periodCollected(revenueRecords, key, now))}
                />
                <MetricTile
                  dot={AppColors.orange}
                  label="PENDING"
                  value={tileAmount(metrics?.pendingAmount ?? 0)}
                  second={pendingCount >= 1 ? `across ${pendingCount} dues` : undefined}
                />
              </Box>

              <Box sx={{ ...cardSx, p: 2 }}>
                <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 1.5 }}>
                  <AppText
                    text="TREND"
                    size={12}
                    weight={700}
                    color={AppColors.mutedInk}
                    style={{ letterSpacing: 1.2 }}
                  />
                  <AppText
                    text={revenuePeriodLabel(key, now)}
                    size={12}
                    weight={600}
                    color={AppColors.darkText}
                  />
                </Box>
                <TrendChart days={dailyTrend} />
              </Box>
            </Box>
          );
        }}
      </LoadStateView>
    </PageScaffold>
  );
}
