/*
 * Draws the owner dashboard's sections from data handed in as props: the key-figure grid, recent
 * activity and retention alerts. Nothing here fetches or holds state; taps go back to the parent
 * through callbacks. The sections share one convention: null means the data has not come yet,
 * while an empty list is an answer of its own. So the grid shows placeholders, and the two lists
 * choose between a spinner, an empty line and rows inside a SectionCard. Lookup tables give event
 * types and tiers their look, with a fallback for values they don't know.
 */
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import recoveredIcon from '../../assets/svg/active_subscription_icon.svg';
import rupeeIcon from '../../assets/svg/doller_icon.svg';
import infoIcon from '../../assets/svg/info_icon.svg';
import totalMemberIcon from '../../assets/svg/total_member_icon.svg';
import {
  alertMessage,
  alertSubtitle,
  type ActivityItem,
  type DashboardKPIs,
  type RetentionAlert,
} from '../../models/dashboard';
import { singleBlankInitials } from '../../utils/name-initials';
import { ownEntry } from '../../utils/own-entry';
import { AppColors, AppShadows, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { avatarGradientCss } from '../../widgets/avatar-gradient';
import { Spinner } from '../../widgets/spinner';
import { UniversalImage } from '../../widgets/universal-image';
import { capitalised, fmtExact, timeAgo } from './dashboard-format';

/**
 * Shared by the key-figure cards and the section cards. The key-figure card spreads it first and
 * then sets its padding to 0, so that its tinted strip reaches the edges.
 */
const cardStyle: CSSProperties = {
  background: AppColors.white,
  borderRadius: 16,
  boxShadow: AppShadows.ownerCard,
  padding: 16,
};

/**
 * One card, ready to draw: numbers are already formatted as text, so DashboardContainer makes no
 * decisions about the figures.
 */
interface KpiCardData {
  /**
   * Used three times on a card: thinned to a tenth for the strip behind the icon, in full for the
   * icon's tile, and as the subtitle's colour.
   */
  readonly accent: string;
  readonly icon: string;
  readonly title: string;
  readonly value: string;
  /**
   * Null leaves the line out altogether, as "Revenue Saved" does while there are no figures.
   */
  readonly subtitle: string | null;
}

/** The four key-figure cards; every value reads "--" without figures. */
export function kpiCards(k: DashboardKPIs | null): KpiCardData[] {
  // A change below 1 is never shown as a number: 3 gives "+3 this month", while 0 or -2 gives the
  // other wording. Missing figures are passed in as 0 and so take the other wording too.
  const delta = (n: number, otherwise: string) => (n >= 1 ? `+${n} this month` : otherwise);
  // The urgent count outranks the general one. With 2 urgent out of 5 expiring the card reads "2
  // require immediate attention"; with 0 urgent and 5 expiring it reads "Act now to retain
  // members".
  let expiring = 'All subscriptions on track';
  if (k && k.expiringSoonUrgent >= 1)
    expiring = `${k.expiringSoonUrgent} require immediate attention`;
  else if (k && k.expiringSoon >= 1) expiring = 'Act now to retain members';
  // The titles double as React keys in KpiGrid and as each card's accessible name, so no two cards
  // may share one.
  return [
    {
      accent: AppColors.accentViolet,
      icon: totalMemberIcon,
      title: 'Total Customers',
      value: k ? String(k.totalMembers) : '--',
      subtitle: delta(k?.totalMembersDelta ?? 0, 'No new members yet'),
    },
    {
      accent: AppColors.kpiBlue,
      icon: recoveredIcon,
      title: 'Customers Recovered',
      value: k ? String(k.customersRecovered) : '--',
      subtitle: delta(k?.customersRecoveredDelta ?? 0, 'this month'),
    },
    {
      accent: AppColors.success,
      icon: rupeeIcon,
      title: 'Revenue Saved',
      value: k ? `₹${fmtExact(k.revenueRecovered)}` : '--',
      subtitle: k ? `₹${fmtExact(k.revenueRecoveredThisMonth)} this month` : null,
    },
    {
      accent: AppColors.danger,
      icon: infoIcon,
      title: 'Expiring Soon',
      value: k ? String(k.expiringSoon) : '--',
      subtitle: expiring,
    },
  ];
}

/**
 * The height is fixed, so cards with and without a subtitle line up in the grid. Whatever doesn't
 * fit is cut off, which is why the title is held to one line and the subtitle to two.
 */
function DashboardContainer({ card }: { card: KpiCardData }) {
  return (
    <div
      role="group"
      aria-label={card.title}
      style={{
        ...cardStyle,
        padding: 0,
        height: 172,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ background: withOpacity(card.accent, 0.1), padding: 12 }}>
        <span
          style={{
            width: 44,
            height: 44,
            borderRadius: 12,
            background: card.accent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <UniversalImage path={card.icon} width={26} height={26} color={AppColors.white} />
        </span>
      </div>
      <div style={{ padding: '10px 12px', display: 'flex', flexDirection: 'column', gap: 4 }}>
        <AppText text={card.title} size={12} color={AppColors.fieldGrey} maxLines={1} />
        <AppText
          text={card.value}
          size={20}
          weight={700}
          color={AppColors.titleInk}
          data-testid="kpi-value"
        />
        {card.subtitle !== null && (
          <AppText text={card.subtitle} size={11} color={card.accent} maxLines={2} softWrap />
        )}
      </div>
    </div>
  );
}

/**
 * Draws the same four cards with or without figures, so the layout doesn't jump when they arrive.
 * aria-busy stays true until then, which tells assistive technology that the "--" values are not
 * final.
 */
export function KpiGrid({ kpis }: { kpis: DashboardKPIs | null }) {
  return (
    <div
      data-home-figures
      aria-busy={kpis === null}
      style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}
    >
      {kpiCards(kpis).map((card) => (
        <DashboardContainer key={card.title} card={card} />
      ))}
    </div>
  );
}

/** A titled white card; `action` sits at the end of the title row. */
export function SectionCard({
  title,
  titleSize = 18,
  action,
  children,
}: {
  /**
   * Shown as the level 2 heading and also used as the section's accessible name.
   */
  title: string;
  titleSize?: number;
  /**
   * May be false or left out, and React then draws nothing. A flexible spacer before it pushes it
   * to the far end of the row.
   */
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section aria-label={title} style={cardStyle}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 8 }}>
        <AppText
          text={title}
          size={titleSize}
          weight={700}
          color={AppColors.titleInk}
          role="heading"
          aria-level={2}
        />
        <span style={{ flex: 1 }} />
        {action}
      </div>
      {children}
    </section>
  );
}

/** A section's own small spinner while its first reply is on its way. */
export function SectionSpinner({ height, label }: { height: number; label: string }) {
  // The caller gives the height, so the card has a steady size while waiting. The label says what
  // is loading, which tells the spinners of several sections apart.
  return (
    <div style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner size={22} thickness={3} color={AppColors.brand} label={label} />
    </div>
  );
}

/**
 * For a list that has arrived and is empty; one still on its way gets SectionSpinner instead.
 */
export function EmptyLine({ text }: { text: string }) {
  return (
    <div style={{ padding: '20px 0', textAlign: 'center' }}>
      <AppText text={text} size={13} color={AppColors.fieldGrey} align="center" softWrap />
    </div>
  );
}

/** Rows with thin dividers inset on both sides. */
function Rows({ children }: { children: ReactNode[] }) {
  // A divider goes before every row but the first, so three rows get two dividers and none hangs
  // at either end. The wrapper's key is the row's position, so a row that moves is treated as a
  // different one.
  return (
    <>
      {children.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <div style={{ height: 1, background: AppColors.grey200, margin: '0 16px' }} />}
          {row}
        </Fragment>
      ))}
    </>
  );
}

/**
 * Keyed by the event type as it comes from the data. A type added here gets its own look; one left
 * out still shows, through the fallback in activityLook.
 */
const EVENTS: Record<string, { color: string; icon: typeof InfoOutlined; label: string }> = {
  new_member: { color: AppColors.accentViolet, icon: PersonAddOutlined, label: 'New member' },
  renewal: { color: AppColors.renewalGreen, icon: AutorenewRounded, label: 'Renewed' },
  task_done: { color: AppColors.accentGold, icon: TaskAltOutlined, label: 'Task done' },
  payment: { color: AppColors.accentRose, icon: CurrencyRupee, label: 'Payment' },
};

/** An activity's colour, icon and label; an unknown type shows its own word. */
export const activityLook = (eventType: string) =>
  ownEntry(EVENTS, eventType) ?? {
    color: AppColors.fieldGrey,
    icon: InfoOutlined,
    label: eventType,
  };

/**
 * The time is worded relative to the given now, not to a clock read of its own. An activity
 * without a member name keeps its row, with an empty name line.
 */
function ActivityRow({ item, now }: { item: ActivityItem; now: Date }) {
  // For a type outside the table, say "refund", this gives the grey info icon and the word
  // "refund" itself as label.
  const event = activityLook(item.eventType);
  // JSX takes a lower-case tag for an HTML element, so the component needs a capitalised name
  // before it can be drawn.
  const Icon = event.icon;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 0' }}>
      <span
        style={{
          width: 46,
          height: 46,
          flexShrink: 0,
          borderRadius: 12,
          background: withOpacity(event.color, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ fontSize: 22, color: event.color }} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <AppText text={event.label} size={12} color={AppColors.fieldGrey} />
        <AppText
          text={item.memberName ?? ''}
          size={14}
          weight={700}
          color={AppColors.titleInk}
          maxLines={1}
        />
      </span>
      <AppText text={timeAgo(item.createdAt, now)} size={12} color={AppColors.fieldGrey} />
    </div>
  );
}

export function ActivitySection({ activities }: { activities: readonly ActivityItem[] | null }) {
  // Read once per render and passed to all rows, so their ages are measured from the same moment.
  // Nothing here makes it tick: the ages move on with the next render.
  const now = new Date();
  return (
    <SectionCard title="Recent Activity">
      {activities === null ? (
        <SectionSpinner height={60} label="Loading recent activity" />
      ) : activities.length === 0 ? (
        <EmptyLine text="No recent activity" />
      ) : (
        <Rows>
          {activities.map((item, i) => (
            <ActivityRow key={i} item={item} now={now} />
          ))}
        </Rows>
      )}
    </SectionCard>
  );
}

/**
 * Holds just the tiers with a colour of their own. A member without a tier has an empty string,
 * which is not in the table and so gets the grey dot.
 */
const TIER_DOTS: Record<string, string> = {
  premium: AppColors.tierPremium,
  gold: AppColors.amberBright,
  silver: AppColors.dashboardSilver,
};

/** The tier dot's colour; grey for a tier outside the table. */
export const tierDotColor = (tier: string) => ownEntry(TIER_DOTS, tier) ?? AppColors.grey400;

/**
 * Hidden from assistive technology, because AlertRow writes the name and the tier out beside it.
 * The outer span is positioned so that the dot can sit in its lower right corner; the dot's white
 * border sets it off from the gradient.
 */
function MemberAvatar({ name, tier }: { name: string; tier: string }) {
  return (
    <span
      aria-hidden
      style={{
        position: 'relative',
        width: 48,
        height: 48,
        flexShrink: 0,
        borderRadius: '50%',
        background: avatarGradientCss(name),
        color: AppColors.white,
        fontWeight: 700,
        fontSize: 16,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {singleBlankInitials(name)}
      <span
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: 12,
          height: 12,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `1.5px solid ${AppColors.white}`,
          background: tierDotColor(tier),
        }}
      />
    </span>
  );
}

/**
 * With an empty tier the text after the name is left out, separator included, while the avatar
 * still has its grey dot. The middle column may shrink below its content (minWidth 0), so a long
 * name gives way before the button does.
 */
function AlertRow({ alert, onTakeAction }: { alert: RetentionAlert; onTakeAction: () => void }) {
  // Kept in a variable because it is both tested and drawn: an empty subtitle must not leave a
  // blank line in the row.
  const subtitle = alertSubtitle(alert);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 0' }}>
      <MemberAvatar name={alert.name} tier={alert.tier} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ display: 'flex', alignItems: 'baseline', gap: 4, minWidth: 0 }}>
          <AppText
            text={alert.name}
            size={14}
            weight={700}
            color={AppColors.titleInk}
            maxLines={1}
          />
          {alert.tier !== '' && (
            <AppText text={`· ${capitalised(alert.tier)}`} size={12} color={AppColors.fieldGrey} />
          )}
        </span>
        <AppText
          text={alertMessage(alert)}
          size={13}
          weight={600}
          color={AppColors.titleInk}
          softWrap
        />
        {subtitle !== '' && <AppText text={subtitle} size={11} color={AppColors.fieldGrey} />}
      </span>
      <ButtonBase
        onClick={onTakeAction}
        sx={{
          flexShrink: 0,
          px: '12px',
          py: '6px',
          borderRadius: '999px',
          border: `1.2px solid ${AppColors.brand}`,
          color: AppColors.brand,
          fontSize: 12,
          fontWeight: 600,
          fontFamily: 'inherit',
        }}
      >
        Take action
      </ButtonBase>
    </div>
  );
}

/**
 * Takes no action itself: a tapped row hands its own alert to onAssignTask, and the parent decides
 * what follows.
 */
export function RetentionSection({
  alerts,
  onAssignTask,
  onViewAll,
}: {
  /**
   * Null while loading, which shows the spinner; an empty list shows the message that all members
   * are on track.
   */
  alerts: readonly RetentionAlert[] | null;
  onAssignTask: (alert: RetentionAlert) => void;
  onViewAll: () => void;
}) {
  // Comes out as false while the alerts are loading or when there are none, and SectionCard then
  // draws no button. A list of one alert is enough to show it.
  const viewAll = alerts !== null && alerts.length > 0 && (
    <ButtonBase
      onClick={onViewAll}
      sx={{ color: AppColors.brand, fontSize: 13, fontWeight: 500, fontFamily: 'inherit' }}
    >
      View all
    </ButtonBase>
  );
  // The row keys join id and position, so they stay distinct even if an id occurs twice: alerts
  // with id 7 at positions 0 and 3 become "7-0" and "7-3". The price is that a row whose position
  // changes is built anew.
  return (
    <SectionCard title="Retention Alerts" action={viewAll}>
      {alerts === null ? (
        <SectionSpinner height={60} label="Loading retention alerts" />
      ) : alerts.length === 0 ? (
        <EmptyLine text="No alerts — all members are on track!" />
      ) : (
        <Rows>
          {alerts.map((alert, i) => (
            <AlertRow
              key={`${alert.id}-${i}`}
              alert={alert}
              onTakeAction={() => onAssignTask(alert)}
            />
          ))}
        </Rows>
      )}
    </SectionCard>
  );
}
