/*
 * Draws the parts of a member profile that need no request of their own: the row of figures, the
 * expiry alert, and the plan and contact cards. Every component here works from its props alone
 * and keeps no state, so a change shows only when the parent passes new data. Names, day counts,
 * alert choice and short amounts are worked out in member-profile-rules; the code here picks
 * layout and colour from those results. The figures accept a null profile, while the overview tab
 * needs a whole Customer from the start.
 */
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Fragment, type ReactNode } from 'react';
import type { Customer } from '../../models/customer';
import type { MemberProfileData } from '../../models/members';
import { dayMonthYearText } from '../../models/rupees';
import { formatRupees } from '../../utils/money';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { planName, planPeriod, profileAlert, shortAmount } from './member-profile-rules';

/**
 * Carries no padding, because the rows inside bring their own 16px sides and the dividers have to
 * line up with them. The figures section spreads it and adds its own padding.
 */
const cardStyle = { background: AppColors.white, borderRadius: 16 } as const;

/** Visits, attendance and lifetime revenue; "—" until the profile has loaded. */
export function ProfileFigures({ profile }: { profile: MemberProfileData | null }) {
  // Each value tests the profile itself and not the number in it, so a loaded member with zero
  // visits shows "0" and not the dash. The array order is the order on screen, and the captions
  // double as React keys, so they must stay distinct.
  const figures = [
    { caption: 'VISITS', value: profile ? String(profile.totalVisits) : '—', color: 'black' },
    {
      caption: 'ATTENDANCE',
      value: profile ? `${profile.attendancePct}%` : '—',
      color: 'black',
    },
    {
      caption: 'LIFETIME',
      value: profile ? `₹${shortAmount(profile.lifetimeRevenue)}` : '—',
      color: AppColors.brandDeep,
    },
  ];
  // The columns share the width equally through flex 1. The line belongs to the left edge of a
  // column and is skipped for index 0, which leaves two lines for three figures.
  return (
    <section aria-label="Figures" style={{ ...cardStyle, display: 'flex', padding: '14px 0' }}>
      {figures.map((f, i) => (
        <div
          key={f.caption}
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 4,
            borderLeft: i > 0 ? `1px solid ${AppColors.grey200}` : undefined,
          }}
        >
          <AppText text={f.value} size={20} weight={700} color={f.color} />
          <AppText text={f.caption} size={10} weight={600} color={AppColors.grey600} />
        </div>
      ))}
    </section>
  );
}

/**
 * Whether to warn, and with what text, is decided by profileAlert from the days left and the
 * status; a falsy result draws nothing.
 */
export function ProfileAlert({ daysLeft, status }: { daysLeft: number; status: string }) {
  const alert = profileAlert(daysLeft, status);
  if (!alert) return null;
  // Any kind other than "expiring" falls to the danger colours and loses the renewal line, so a
  // new kind added to profileAlert would look like that until it gets a case here.
  const expiring = alert.kind === 'expiring';
  return (
    <section
      role="alert"
      style={{
        background: expiring ? AppColors.expiringPale : AppColors.dangerPale,
        border: `1px solid ${expiring ? AppColors.expiringBorder : AppColors.dangerBorder}`,
        borderRadius: 16,
        padding: 14,
        display: 'flex',
        gap: 10,
        alignItems: 'flex-start',
      }}
    >
      <WarningAmberRounded sx={{ color: expiring ? AppColors.cautionAmber : AppColors.danger }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <AppText text={alert.text} size={14} weight={600} color={AppColors.darkText} softWrap />
        {expiring && (
          <AppText
            text="Renew now to keep their streak alive"
            size={12}
            color={AppColors.grey600}
          />
        )}
      </div>
    </section>
  );
}

/**
 * The value is a ready-made node, not a string, so each caller settles its weight, colour and
 * overflow while the label looks the same in every row.
 */
function InfoRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div
      style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '12px 16px' }}
    >
      <AppText text={label} size={14} color={AppColors.grey600} />
      {value}
    </div>
  );
}

/**
 * The 16px side margins match the side padding of InfoRow and PlanPeriodRow, so the line starts
 * and ends where their text does.
 */
const Divider = () => (
  <div style={{ height: 1, background: AppColors.grey200, margin: '0 16px' }} />
);

const SectionLabel = ({ text }: { text: string }) => (
  <AppText
    text={text}
    size={11}
    weight={700}
    color={AppColors.grey600}
    style={{ letterSpacing: 1, display: 'block', margin: '4px 4px 8px' }}
  />
);

/**
 * Elapsed is read as a fraction of one: 0.25 gives an aria-valuenow of 25 and a bar 25% wide.
 * Nothing here limits it, so planPeriod has to deliver it between 0 and 1. The dates under the bar
 * are the member's creation and expiry dates.
 */
function PlanPeriodRow({ member }: { member: Customer }) {
  const { daysLeft, elapsed } = planPeriod(member);
  // Seven days is the last amber value: 8 left draws in the brand colour, 7 in amber. Zero or less
  // stays amber too, and the text turns from a day count to "Expired".
  const color = daysLeft <= 7 ? AppColors.cautionAmber : AppColors.brandDeep;
  return (
    <div style={{ padding: '12px 16px' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <AppText text="Plan period" size={14} color={AppColors.grey600} />
        <AppText
          text={daysLeft > 0 ? `${daysLeft} days left` : 'Expired'}
          size={13}
          weight={600}
          color={color}
        />
      </div>
      <div
        role="progressbar"
        aria-label="Plan period"
        aria-valuenow={Math.round(elapsed * 100)}
        style={{ height: 6, borderRadius: 3, background: AppColors.grey200, margin: '8px 0' }}
      >
        <div
          style={{ height: 6, borderRadius: 3, width: `${elapsed * 100}%`, background: color }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <AppText text={dayMonthYearText(member.createdAt)} size={12} color={AppColors.grey600} />
        <AppText
          text={dayMonthYearText(member.membershipExpiryDate)}
          size={12}
          color={AppColors.grey600}
        />
      </div>
    </div>
  );
}

/** The member's plan and contact details. */
export function ProfileOverviewTab({ member }: { member: Customer }) {
  // Long values are cut with an ellipsis so they stay on one line beside their label.
  const bold = (text: string, color: string = AppColors.darkText) => (
    <AppText text={text} size={14} weight={700} color={color} overflow="ellipsis" />
  );
  const plain = (text: string) => <AppText text={text} size={14} color={AppColors.darkText} />;
  // Blank details are left out before drawing, so the index used for the dividers counts visible
  // rows only. A member with just an email has it at index 0, with no line above it.
  const contacts: Array<{ label: string; value: string }> = [];
  if (member.phone !== '') contacts.push({ label: 'Phone', value: member.phone });
  if (member.email !== '') contacts.push({ label: 'Email', value: member.email });

  // The two optional fields are treated differently: a missing trainer keeps the row and shows a
  // dash, while a missing or empty gym name drops the row together with its divider.
  return (
    <div style={{ padding: '16px 16px 32px', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <SectionLabel text="PLAN" />
      <div style={cardStyle}>
        <InfoRow label="Current plan" value={bold(planName(member.plan))} />
        <Divider />
        <PlanPeriodRow member={member} />
        <Divider />
        <InfoRow label="Plan Fee" value={bold(formatRupees(member.planFee), AppColors.brandDeep)} />
      </div>
      <SectionLabel text="CONTACT" />
      <div style={cardStyle}>
        {contacts.map((c, i) => (
          <Fragment key={c.label}>
            {i > 0 && <Divider />}
            <InfoRow label={c.label} value={bold(c.value, AppColors.brandDeep)} />
          </Fragment>
        ))}
        <Divider />
        <InfoRow label="Assigned Staff" value={plain(member.assignedTrainerName ?? '—')} />
        {member.gymName && (
          <>
            <Divider />
            <InfoRow label="Location" value={plain(member.gymName)} />
          </>
        )}
      </div>
    </div>
  );
}
