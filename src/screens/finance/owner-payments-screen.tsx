/*
 * Shows the payments a business received: one load of revenue records feeds a banner total, a
 * split between online and cash, and a list grouped by local day. The chosen tab and the search
 * text are the state kept here, and both are applied to the loaded records at render, not in the
 * request. The tab narrows the records first; the search then narrows only the list, so the totals
 * above it stay put while the user types. The CSV export takes the tab's records.
 */
import ArrowForward from '@mui/icons-material/ArrowForwardIos';
import ReceiptLong from '@mui/icons-material/ReceiptLongOutlined';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import { useState } from 'react';
import paymentBanner from '../../assets/svg/payment_banner.svg';
import { useLatestLoad } from '../../hooks/use-latest-load';
import { isOnline, type RevenueDetailRecord } from '../../models/revenue';
import { ApiService } from '../../services/api/api-service';
import { formatRupeesIndian } from '../../utils/money';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { UniversalImage } from '../../widgets/universal-image';
import { paymentsCsv, paymentsFileName } from './finance-exports';
import { compactAmount, onlinePercent } from './finance-labels';
import { BannerFigures, FinanceListPage, useCsvExport } from './finance-list-page';
import { cardSx, EmptyList, GradientCard, PeriodTabs } from './finance-parts';
import { groupByDay, PERIOD_TABS, rowsInPeriod } from './finance-periods';
import { PaymentRow } from './payment-row';

/**
 * Passed to both rowsInPeriod and groupByDay, so a payment's period and its day heading come from
 * the same time.
 */
const trackedAt = (r: RevenueDetailRecord) => r.trackedAt;
/**
 * The starting value 0 makes an empty list sum to 0; without it reduce would throw on a tab that
 * has no payments.
 */
const sumOf = (rows: readonly RevenueDetailRecord[]) =>
  rows.reduce((sum, r) => sum + r.revenueRecovered, 0);

/** Name or id holds the lower-cased search text; amounts, phones and methods are not searched. */
function matches(record: RevenueDetailRecord, search: string): boolean {
  if (search === '') return true;
  // The text may sit anywhere in the name or id: "ann" finds "Joanna".
  const needle = search.toLowerCase();
  return (
    record.memberName.toLowerCase().includes(needle) || record.id.toLowerCase().includes(needle)
  );
}

/**
 * Keeps a bar segment between 1 and 100 flex units. At 100 percent online the cash side would get
 * 0 and vanish; with 1 it still shows, at about 1/101 of the bar. Only the drawing is clamped: the
 * labels print the shares as they are.
 */
const clampWeight = (w: number) => Math.min(100, Math.max(1, w));

/**
 * Prints the share as given, without rounding, so the caller has to pass two shares that add up to
 * 100. The colour is what ties a label to its segment of the bar.
 */
function MethodLabel({
  color,
  label,
  amount,
  share,
}: {
  color: string;
  label: string;
  amount: number;
  share: number;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
      <span style={{ width: 8, height: 8, borderRadius: '50%', background: color, marginTop: 6 }} />
      <Box>
        <AppText text={compactAmount(amount)} size={16} weight={700} color={color} />
        <AppText
          text={`${label} · ${share}%`}
          size={12}
          color={AppColors.mutedInk}
          style={{ display: 'block' }}
        />
      </Box>
    </Box>
  );
}

/**
 * Splits the payments into two amounts that add up to their total: cash is what remains after the
 * online sum, so a record that isOnline rejects counts as cash. With 1,000 in total and 750
 * online, cash is 250; a pct of 75 gives the segments weights 75 and 25.
 */
function MethodCard({
  records,
  onReport,
}: {
  /**
   * The tab's payments before the search is applied; the screen draws the card only when there is
   * at least one.
   */
  records: readonly RevenueDetailRecord[];
  /**
   * Starts the same CSV export that the screen hands to FinanceListPage.
   */
  onReport: () => void;
}) {
  const total = sumOf(records);
  const online = sumOf(records.filter(isOnline));
  // The cash share is 100 minus this and is not computed separately, so rounding cannot make the
  // two shares miss 100.
  const pct = onlinePercent(online, total);
  return (
    <Box sx={{ ...cardSx, p: 2 }}>
      <AppText
        text="BY METHOD"
        size={11}
        weight={700}
        color={AppColors.mutedInk}
        style={{ letterSpacing: 1.2 }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: 0.5 }}>
        <AppText text="Payment sources" size={16} weight={700} color={AppColors.darkText} />
        <ButtonBase onClick={onReport} sx={{ gap: 0.5, borderRadius: 1, px: 0.5 }}>
          <AppText text="View report" size={13} weight={600} color={AppColors.brandDeep} />
          <ArrowForward sx={{ fontSize: 12, color: AppColors.brandDeep }} />
        </ButtonBase>
      </Box>
      <Box
        sx={{
          display: 'flex',
          height: 8,
          borderRadius: 4,
          overflow: 'hidden',
          my: 1.75,
          gap: '2px',
        }}
      >
        <Box sx={{ flex: clampWeight(pct), background: AppColors.brandDeep }} />
        <Box sx={{ flex: clampWeight(100 - pct), background: AppColors.orange }} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <MethodLabel color={AppColors.brandDeep} label="Online" amount={online} share={pct} />
        <MethodLabel
          color={AppColors.orange}
          label="Cash"
          amount={total - online}
          share={100 - pct}
        />
      </Box>
    </Box>
  );
}

/** Every payment the business received, by period, with its export. */
export function OwnerPaymentsScreen() {
  // An index into PERIOD_TABS, not a period key; 0 is Overall. PeriodTabs gets its labels from the
  // same array in the same order, so the index it reports fits the lookup below.
  const [period, setPeriod] = useState(0);
  const [search, setSearch] = useState('');
  // The loader reads neither period nor search; switching tabs or typing filters the records
  // already held.
  const payments = useLatestLoad(async () => (await ApiService.getRevenue()).revenueRecords, []);
  const periodKey = PERIOD_TABS[period].key;
  // A function, not a value, so each call reads the clock again and a call made after midnight
  // uses the new day's window. While there is no data it gives an empty list.
  const periodRecords = () => rowsInPeriod(payments.data ?? [], trackedAt, periodKey, new Date());

  // The period's payments as they are now; the search plays no part.
  const exportCsv = useCsvExport(() => {
    const records = periodRecords();
    // A period without payments yields null, not a file with no rows in it.
    return records.length === 0
      ? null
      : { fileName: paymentsFileName(periodKey), csv: paymentsCsv(records) };
  });

  return (
    <FinanceListPage title="Payments" load={payments} exportCsv={exportCsv}>
      {() => {
        // Feeds the banner and the method card, while filtered feeds the list alone. With 10
        // payments in the tab and 2 that match, the banner says 10 and the list heading 2.
        const inPeriod = periodRecords();
        const filtered = inPeriod.filter((r) => matches(r, search));
        // Groups follow the order of the loaded records, as nothing is sorted here; their counts
        // and sums cover the matching rows only.
        const groups = groupByDay(filtered, trackedAt, new Date());
        const n = inPeriod.length;
        return (
          <>
            <GradientCard>
              <Box sx={{ position: 'relative', zIndex: 1, maxWidth: 'calc(100% - 110px)' }}>
                <BannerFigures
                  label="COLLECTED"
                  amount={formatRupeesIndian(sumOf(inPeriod))}
                  line={`from ${n} payment${n === 1 ? '' : 's'}`}
                />
              </Box>
              <Box
                sx={{ position: 'absolute', right: 8, top: '50%', transform: 'translateY(-50%)' }}
              >
                <UniversalImage path={paymentBanner} width={130} height={120} fit="contain" />
              </Box>
            </GradientCard>

            <PeriodTabs
              labels={PERIOD_TABS.map((p) => p.label)}
              selected={period}
              onChange={setPeriod}
            />

            <Box
              sx={{ ...cardSx, display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 0.75 }}
            >
              <Search sx={{ color: AppColors.grey }} />
              <InputBase
                value={search}
                onChange={(e) => setSearch(e.target.value)}
                placeholder="Search by member, txn ID, amount..."
                inputProps={{ 'aria-label': 'Search payments' }}
                sx={{ flex: 1, fontSize: 14 }}
              />
            </Box>

            {n > 0 ? <MethodCard records={inPeriod} onReport={() => void exportCsv.run()} /> : null}

            {filtered.length > 0 ? (
              <>
                <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
                  <AppText
                    text="TRANSACTIONS"
                    size={12}
                    weight={700}
                    color={AppColors.mutedInk}
                    style={{ letterSpacing: 1.2 }}
                  />
                  <AppText
                    text={`${filtered.length} records`}
                    size={12}
                    weight={600}
                    color={AppColors.mutedInk}
                  />
                </Box>
                {groups.map((group) => (
                  <Box
                    key={group.key}
                    component="section"
                    sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
                  >
                    <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 0.5 }}>
                      <AppText
                        text={group.label.toUpperCase()}
                        size={12}
                        weight={700}
                        color={AppColors.darkText}
                      />
                      <AppText
                        text={`${group.rows.length} · ${formatRupeesIndian(sumOf(group.rows))}`}
                        size={12}
                        weight={600}
                        color={AppColors.mutedInk}
                      />
                    </Box>
                    {group.rows.map((record, i) => (
                      <PaymentRow key={`${record.id}-${i}`} record={record} />
                    ))}
                  </Box>
                ))}
              </>
            ) : (
              <EmptyList
                icon={<ReceiptLong sx={{ fontSize: 56, color: AppColors.grey300 }} />}
                text="No payments for this period"
              />
            )}
          </>
        );
      }}
    </FinanceListPage>
  );
}
