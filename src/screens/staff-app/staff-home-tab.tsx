/*
 * Draws a staff member's home from a single load: a greeting with figures, the next tasks, and the
 * at-risk members. The top bar and greeting render in every state, with placeholders until data
 * exists, while the area below switches between spinner, error and lists. Retry, pull to refresh
 * and a finished task all call the same reload, so figures and lists are renewed together from one
 * answer. Opening an at-risk member pushes a detail page that is given only the member's id and
 * name. Wording, colours and icon names for tasks come from the task rules module.
 */
import Autorenew from '@mui/icons-material/Autorenew';
import ChevronRight from '@mui/icons-material/ChevronRight';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HowToReg from '@mui/icons-material/HowToRegOutlined';
import LocalOffer from '@mui/icons-material/LocalOfferOutlined';
import Payment from '@mui/icons-material/PaymentOutlined';
import Phone from '@mui/icons-material/PhoneOutlined';
import Sms from '@mui/icons-material/SmsOutlined';
import TaskAlt from '@mui/icons-material/TaskAltOutlined';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useLatestLoad } from '../../hooks/use-latest-load';
import type { StaffAtRiskMember, StaffHomeData, StaffUpNextTask } from '../../models/staff-app';
import { useRouter } from '../../navigation/router-context';
import { homeFirstLoads } from '../../services/api/home-first-loads';
import { unprefixedErrorText } from '../../utils/failure-text';
import { AppColors, AppGradients, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { CentredSpinner } from '../../widgets/centred';
import { LoadErrorView } from '../../widgets/load-state-view';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { VisuallyHidden } from '../../widgets/visually-hidden';
import { useReportFirstData } from '../shared/tab-starts';
import { RoundAvatar } from './round-avatar';
import { StaffCustomerDetailScreen } from './staff-customer-detail-screen';
import { atRiskSubtitle } from './staff-customer-rules';
import { issueText, taskColor, taskIconName, type TaskIconName } from './staff-task-rules';
import { avatarLetter, StaffTopBar } from './staff-top-bar';
import { showTaskCompletionSheet } from './task-outcome-sheet';

/**
 * Typed as a full record, so a name added to TaskIconName without an icon here fails to compile. A
 * renew_plan task, for example, gets the name "renew" from the rules and so Autorenew from this
 * table.
 */
const icons: Record<TaskIconName, typeof Phone> = {
  call: Phone,
  renew: Autorenew,
  sms: Sms,
  payment: Payment,
  checkIn: HowToReg,
  task: TaskAlt,
};

/**
 * Each card takes an equal share of the row through flex 1. The number is turned into a string, so
 * zero is drawn as "0"; without a colour the figure is white.
 */
function StatCard({ label, value, color }: { label: string; value: number; color?: string }) {
  return (
    <span
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
    >
      <AppText text={String(value)} size={20} weight={800} color={color ?? AppColors.white} />
      <AppText text={label} size={10} weight={700} color={withOpacity(AppColors.white, 0.75)} />
    </span>
  );
}

/**
 * Accepts missing data so the card keeps its place during the first load: the texts fall back to
 * "HI THERE", a dash and "loading...", and the three figures to 0. The greeting uses the name from
 * the loaded data, so "Rahul Verma" becomes "HI, RAHUL VERMA".
 */
function GreetingCard({
  data,
  gymName,
  gymAddress,
}: {
  data: StaffHomeData | undefined;
  /**
   * Null and the empty string both hide the whole gym block, even when there is an address.
   */
  gymName: string | null;
  /**
   * Optional next to the name: when present it follows after a dot, and when null or empty the
   * name stands alone with no dangling separator.
   */
  gymAddress: string | null;
}) {
  // One element used in two places, which React allows because an element is only a description.
  // It sets no height: as a flex item it stretches to the height of the row.
  const divider = <span style={{ width: 1, background: withOpacity(AppColors.white, 0.25) }} />;
  return (
    <section
      style={{
        margin: '4px 16px 16px',
        padding: 18,
        borderRadius: 20,
        background: AppGradients.staffHero,
        color: AppColors.white,
      }}
    >
      <AppText
        text={data ? `HI, ${data.staffName.toUpperCase()}` : 'HI THERE'}
        size={12}
        weight={700}
        color={withOpacity(AppColors.white, 0.8)}
      />
      <p style={{ margin: '6px 0 14px', fontSize: 20, fontWeight: 700, lineHeight: 1.35 }}>
        {data ? `${data.tasksPending} tasks pending,` : '— tasks pending,'}
        <br />
        <span style={{ fontWeight: 400, opacity: 0.85 }}>
          {data ? `${data.tasksToday} to do today` : 'loading...'}
        </span>
      </p>
      <hr
        style={{
          border: 'none',
          borderTop: `1px solid ${withOpacity(AppColors.white, 0.25)}`,
          margin: 0,
        }}
      />
      <div style={{ display: 'flex', paddingTop: 12 }}>
        <StatCard label="CUSTOMERS" value={data?.customersCount ?? 0} />
        {divider}
        <StatCard label="AT RISK" value={data?.atRiskCount ?? 0} color={AppColors.warningLight} />
        {divider}
        <StatCard label="DONE" value={data?.tasksDone ?? 0} />
      </div>
      {gymName && (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            marginTop: 14,
            padding: '10px 12px',
            borderRadius: 12,
            background: withOpacity(AppColors.white, 0.14),
          }}
        >
          <HomeOutlined sx={{ fontSize: 20 }} />
          <span style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
            <AppText
              text="YOUR GYM"
              size={10}
              weight={700}
              color={withOpacity(AppColors.white, 0.75)}
            />
            <AppText
              text={gymAddress ? `${gymName} · ${gymAddress}` : gymName}
              size={13}
              weight={600}
              color={AppColors.white}
              softWrap
            />
          </span>
        </div>
      )}
    </section>
  );
}

/**
 * The shared frame of both lists. The title is exposed as a level 2 heading, so assistive
 * technology can move between the sections.
 */
function SectionCard({
  label,
  title,
  action,
  children,
}: {
  label: string;
  title: string;
  /**
   * Pushed to the right edge by the empty flexible span before it; when left out, the title row
   * simply ends there.
   */
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section
      style={{ margin: '0 16px 16px', padding: 16, borderRadius: 16, background: AppColors.white }}
    >
      <AppText text={label} size={11} weight={700} color={AppColors.grey600} />
      <div style={{ display: 'flex', alignItems: 'center', margin: '2px 0 6px' }}>
        <AppText text={title} size={17} weight={700} role="heading" aria-level={2} />
        <span style={{ flex: 1 }} />
        {action}
      </div>
      {children}
    </section>
  );
}

/**
 * Saves nothing itself: "Complete" hands the task's details and onDone to the outcome sheet. The
 * handler calls the sheet function on every tap, so keeping to one open sheet is up to that
 * function.
 */
function UpNextCard({ task, onDone }: { task: StaffUpNextTask; onDone: () => void }) {
  // The rules return "task" for a type they do not know, so this lookup has an icon for any string
  // the backend sends.
  const Icon = icons[taskIconName(task.taskType)];
  const color = taskColor(task.taskType);
  // The member's own words win over the issue's label; a null result drops the tag line, icon
  // included.
  const issue = issueText(task);
  // Shows the raw type in capitals, not its label: send_message with phone 98765 reads
  // "SEND_MESSAGE  ·  98765", and without a phone just "SEND_MESSAGE". The parentheses matter,
  // because + binds tighter than the conditional and the joined string would otherwise become the
  // condition.
  const typeLine =
    task.taskType.toUpperCase() + (task.customerPhone ? `  ·  ${task.customerPhone}` : '');
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 0',
        borderBottom: `1px solid ${AppColors.grey200}`,
      }}
    >
      <RoundAvatar size={40} background={withOpacity(color, 0.14)} color={color}>
        <Icon sx={{ fontSize: 20 }} />
      </RoundAvatar>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <AppText text={task.customerName} size={14} weight={700} maxLines={1} />
        <AppText text={typeLine} size={11} color={AppColors.grey600} maxLines={1} />
        {issue && (
          <span
            style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: AppColors.brand }}
          >
            <LocalOffer sx={{ fontSize: 13 }} />
            <AppText text={issue} size={11} weight={600} color={AppColors.brand} maxLines={1} />
          </span>
        )}
      </span>
      <Button
        variant="contained"
        disableElevation
        onClick={() =>
          showTaskCompletionSheet({
            taskId: task.id,
            taskType: task.taskType,
            customerName: task.customerName,
            customerPhone: task.customerPhone,
            onDone,
          })
        }
        sx={{
          flexShrink: 0,
          minWidth: 0,
          px: 1.75,
          height: 34,
          fontSize: 13,
          textTransform: 'none',
          borderRadius: '10px',
          fontWeight: 700,
          background: AppColors.brand,
        }}
      >
        Complete
      </Button>
    </div>
  );
}

/**
 * The whole row is one button, so its accessible name is built from its contents; the hidden
 * "Open" puts the action first. The HIGH RISK badge is fixed text and does not depend on the row's
 * riskLevel, so each row passed in carries it.
 */
function AtRiskCard({ row, onOpen }: { row: StaffAtRiskMember; onOpen: () => void }) {
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        py: 1.25,
        textAlign: 'left',
        borderBottom: `1px solid ${AppColors.grey200}`,
      }}
    >
      <VisuallyHidden>Open</VisuallyHidden>
      <RoundAvatar size={40} background={AppColors.brand}>
        {avatarLetter(row.memberName)}
      </RoundAvatar>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <AppText text={row.memberName} size={14} weight={700} maxLines={1} />
          <span
            style={{
              background: withOpacity(AppColors.orange, 0.14),
              color: AppColors.orangeText,
              fontSize: 9,
              fontWeight: 700,
              padding: '2px 6px',
              borderRadius: 6,
              whiteSpace: 'nowrap',
            }}
          >
            HIGH RISK
          </span>
        </span>
        <AppText text={atRiskSubtitle(row)} size={11} color={AppColors.grey600} />
      </span>
      <ChevronRight sx={{ color: AppColors.grey }} />
    </ButtonBase>
  );
}

export interface StaffHomeTabProps {
  photoUrl: string | null;
  /**
   * Goes to the top bar only; the greeting takes its name from the loaded home, so the two come
   * from separate sources.
   */
  staffName: string | null;
  gymName: string | null;
  gymAddress: string | null;
  /**
   * Called by the "See all" button of the task list; where it leads is the parent's decision.
   */
  onSeeAll: () => void;
  onBellTap: () => void;
  onAvatarTap: () => void;
}

/** The staff member's day: figures, the tasks due next and the members who need attention. */
export function StaffHomeTab({
  photoUrl,
  staffName,
  gymName,
  gymAddress,
  onSeeAll,
  onBellTap,
  onAvatarTap,
}: StaffHomeTabProps) {
  const router = useRouter();
  // The one source of state for the tab: data, isLoading, error and reload are all read from this
  // object. The loader is a property of an imported object and the dependency list is empty, so
  // nothing in the props feeds into the load.
  const home = useLatestLoad(homeFirstLoads.staffHome, []);
  const data = home.data;
  // An error counts as an outcome as well as data does; if only data counted, a failed first load
  // would never be reported. The two checks differ because absent data is undefined while absent
  // error is null.
  useReportFirstData(data !== undefined || home.error !== null);

  // The order of the checks decides what wins: loading comes before error, and error before the
  // lists. With an error set, the lists are not drawn even if data is present.
  const sections = () => {
    if (home.isLoading) return <CentredSpinner minHeight="30vh" />;
    if (home.error !== null) {
      // The text loses its technical prefix, so "Exception: Server down" is shown as "Server
      // down". Retry discards the promise with void, because the view learns the result from the
      // hook's state.
      return (
        <LoadErrorView
          text={unprefixedErrorText(home.error)}
          onRetry={() => void home.reload()}
          minHeight="30vh"
          textColor={AppColors.red}
        />
      );
    }
    // Data may still be undefined as far as the types go; an empty list then leads to the "No
    // tasks due today" line.
    const upNext = data?.upNextTasks ?? [];
    // This list's length makes the section title, while the greeting's AT RISK figure is the
    // backend's atRiskCount. A home with a count of 9 and one row therefore shows 9 above and "1
    // customers at high risk" here.
    const atRisk = data?.atRiskMembers ?? [];
    // Rows are keyed by task id and member id, so ids must be unique within each list. A completed
    // task is not removed locally: onDone reloads the home, and the row goes when the new answer
    // no longer has it. The detail page receives an id and a name rather than the row, since the
    // row lacks the contact and plan details.
    return (
      <>
        <SectionCard
          label="TODAY"
          title="Up next"
          action={
            <Button
              onClick={onSeeAll}
              sx={{ textTransform: 'none', color: AppColors.brand, fontWeight: 700 }}
            >
              See all
            </Button>
          }
        >
          {upNext.length === 0 ? (
            <AppText text="No tasks due today" size={13} color={AppColors.grey600} />
          ) : (
            upNext.map((task) => (
              <UpNextCard key={task.id} task={task} onDone={() => void home.reload()} />
            ))
          )}
        </SectionCard>
        <SectionCard label="NEEDS ATTENTION" title={`${atRisk.length} customers at high risk`}>
          {atRisk.length === 0 ? (
            <AppText text="No at-risk customers" size={13} color={AppColors.grey600} />
          ) : (
            atRisk.map((row) => (
              <AtRiskCard
                key={row.memberId}
                row={row}
                onOpen={() =>
                  void router.pushPage(
                    <StaffCustomerDetailScreen memberId={row.memberId} name={row.memberName} />,
                  )
                }
              />
            ))
          )}
        </SectionCard>
      </>
    );
  };

  // Here reload is passed as it is, so PullToRefresh receives whatever it returns, unlike the
  // callbacks above that discard it. The top bar and greeting sit outside the switched area and
  // stay visible during a spinner or an error. The area is marked busy for as long as no data has
  // arrived.
  return (
    <div style={{ minHeight: '100%', background: AppColors.pageBackground }}>
      <PullToRefresh onRefresh={home.reload}>
        <StaffTopBar
          photoUrl={photoUrl}
          name={staffName}
          onBellTap={onBellTap}
          onAvatarTap={onAvatarTap}
        />
        <GreetingCard data={data} gymName={gymName} gymAddress={gymAddress} />
        <div data-home-figures aria-busy={data === undefined} style={{ paddingBottom: 100 }}>
          {sections()}
        </div>
      </PullToRefresh>
    </div>
  );
}
