/*
 * Shows one customer of a staff member and lets the staff member call, message, mark attendance or
 * record a cash renewal. A page opened with a whole customer draws at once; one opened with an id
 * and name first finds the customer in the staff list. The renewal checks the expiry, then opens
 * either a refusal dialog or the cash sheet. A sheet that reports success raises a counter, which
 * reads the list again, and the answer replaces the customer on the page. The next renewal attempt
 * is therefore judged by the new expiry.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import Phone from '@mui/icons-material/Phone';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Sms from '@mui/icons-material/Sms';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useState, type ReactNode } from 'react';
import { useAction } from '../../hooks/use-action';
import { useLatestLoad } from '../../hooks/use-latest-load';
import type { StaffCustomer } from '../../models/staff-app';
import { useIsShown } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';
import { ApiService } from '../../services/api/api-service';
import { ApiException } from '../../services/api/errors';
import { openUrl, smsUrl, telUrl } from '../../utils/contact-actions';
import { formatDate } from '../../utils/dates';
import { formatRupees } from '../../utils/money';
import { AppColors, AppGradients, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { CustomAppbar } from '../../widgets/custom-appbar';
import { LoadStateView } from '../../widgets/load-state-view';
import { useOverlayClose } from '../../widgets/overlay-close';
import { PageScaffold } from '../../widgets/page-scaffold';
import { showCustomDialog } from '../../widgets/show-overlay';
import { showRenewCashSheet } from './renew-cash-sheet';
import { RoundAvatar } from './round-avatar';
import { StaffAttendanceScreen } from './staff-attendance-screen';
import {
  cannotRenewText,
  canRenewNow,
  daysLeft,
  riskBadge,
  staffPlanLabel,
  statusColor,
} from './staff-customer-rules';
import { avatarLetter } from './staff-top-bar';

function HeroStat({ label, value }: { label: string; value: string }) {
  return (
    <span
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
    >
      <AppText text={label} size={10} weight={700} color={withOpacity(AppColors.white, 0.75)} />
      <AppText text={value} size={15} weight={700} color={AppColors.white} />
    </span>
  );
}

/**
 * Disabling does two things: ButtonBase stops taking taps, and the whole control fades to half
 * opacity. The label is both the visible text and the accessible name, so changing it also changes
 * what the tests look up.
 */
function ActionBtn({
  icon,
  label,
  color,
  disabled = false,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  /**
   * Must be a six-digit hex colour such as #112233, because the circle's background appends 1F as
   * an alpha pair. That gives #1122331F, about 12% opaque; a named or rgb() colour would make the
   * background invalid.
   */
  color: string;
  disabled?: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      aria-label={label}
      sx={{
        flexDirection: 'column',
        gap: 0.75,
        borderRadius: '12px',
        p: 0.5,
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <span
        style={{
          width: 52,
          height: 52,
          borderRadius: '50%',
          background: `${color}1F`,
          color: color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </span>
      <AppText text={label} size={12} weight={600} color={AppColors.darkText} />
    </ButtonBase>
  );
}

function InfoRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 0' }}>
      <span style={{ color: AppColors.brand, display: 'inline-flex' }}>{icon}</span>
      <AppText text={label} size={13} color={AppColors.grey600} style={{ flex: 1 }} />
      <AppText text={value} size={13} weight={600} />
    </div>
  );
}

/**
 * Opened when the gate has refused, so days is at least 16 and the plural wording always fits. The
 * title's id ties it to aria-labelledby and names the dialog for assistive technology. The
 * pre-line style keeps the blank line that cannotRenewText puts between its two sentences.
 */
function CannotRenewDialog({ name, days }: { name: string; days: number }) {
  const close = useOverlayClose();
  return (
    <div
      role="alertdialog"
      aria-labelledby="cannot-renew-title"
      style={{
        background: AppColors.white,
        borderRadius: 20,
        padding: '24px 22px 16px',
        margin: '0 28px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
      }}
    >
      <AccessTime sx={{ fontSize: 40, color: AppColors.warning }} />
      <AppText id="cannot-renew-title" text="Cannot Renew Yet" size={18} weight={700} />
      <AppText
        text={cannotRenewText(name, days)}
        size={14}
        color={AppColors.grey600}
        align="center"
        softWrap
        style={{ whiteSpace: 'pre-line' }}
      />
      <Button
        onClick={() => close()}
        sx={{ textTransform: 'none', fontWeight: 700, color: AppColors.brand }}
      >
        Got it
      </Button>
    </div>
  );
}

const ddMmm = (d: Date) => formatDate(d, 'dd MMM');

/** The member as the staff list holds it now; a refusal when it no longer lists them. */
async function findStaffCustomer(id: string): Promise<StaffCustomer> {
  // The lookup reads the complete staff list and picks one row by id, so its cost grows with the
  // list and not with the single customer.
  const found = (await ApiService.getStaffCustomers()).find((m) => m.id === id);
  // Throwing turns a missing row into a failed load. On the first load LoadStateView deals with
  // it; after a renewal MemberDetail falls back to the customer it already has.
  if (!found) throw new ApiException('Member not found');
  return found;
}

/**
 * The presence of the member key tells the two forms apart, so callers must leave it out, not pass
 * it as undefined, when they know only the id and name.
 */
export type StaffCustomerDetailProps =
  | { member: StaffCustomer }
  /** Only the id and name are known (an at-risk row): the rest is loaded before it shows. */
  | { memberId: string; name: string };

/** One of the staff member's members: figures, contact, attendance and a cash renewal. */
export function StaffCustomerDetailScreen(props: StaffCustomerDetailProps) {
  const router = useRouter();
  // Null here means the customer still has to be loaded. It switches the load on and selects
  // LoadStateView over the direct display.
  const given = 'member' in props ? props.member : null;
  const id = 'member' in props ? props.member.id : props.memberId;
  // The hook is called in both cases, because React needs the same hooks on every render; enabled
  // decides whether it loads. With a customer given, no request is made here.
  const loaded = useLatestLoad(() => findStaffCustomer(id), [id], { enabled: given === null });
  // The subtitle can be filled before the load ends: for { memberId: 'm1', name: 'Asha Rao' } it
  // starts with the row's name and then takes the name from the loaded customer.
  const name = given?.name ?? loaded.data?.name ?? ('name' in props ? props.name : '');
  return (
    <PageScaffold
      topBar={
        <CustomAppbar
          title="CUSTOMER"
          subtitle={name}
          twoLine
          centerTitle
          showBack
          onBack={() => router.pop()}
        />
      }
    >
      {given ? (
        <MemberDetail opened={given} />
      ) : (
        <LoadStateView load={loaded}>{(member) => <MemberDetail opened={member} />}</LoadStateView>
      )}
    </PageScaffold>
  );
}

/**
 * The opened customer is the starting point and the fallback; everything drawn or passed on uses
 * member, so figures, phone links, the attendance page and the renewal gate change together after
 * a refresh.
 */
function MemberDetail({ opened }: { opened: StaffCustomer }) {
  const router = useRouter();
  const isShown = useIsShown();
  // After a renewal the page shows the new expiry, so a second renewal is not offered at once.
  // A failed refresh keeps what the page shows: the renewal itself is stored.
  const [renewals, setRenewals] = useState(0);
  // The counter is part of the load's key, so going from 0 to 1, and from 1 to 2, starts a new
  // read. At 0 the load stays off, which spares a request on opening.
  const refreshed = useLatestLoad(() => findStaffCustomer(opened.id), [opened.id, renewals], {
    enabled: renewals > 0,
  });
  // Until a refresh has brought data, the opened customer stays in use, so the page never goes
  // blank while the list is read.
  const member = refreshed.data ?? opened;

  // Awaits whichever overlay it opens, which keeps the action wrapped by useAction running until
  // that overlay is closed. Dropping an await would end the run early and let another tap open a
  // second one.
  const renew = async () => {
    // One reading of the clock serves both the gate and the dialog's number. With two readings, an
    // expiry right at the 16-day edge could be refused as 16 days and then be described as 15.
    const now = new Date();
    // Passes at 15 whole days or fewer, including zero and negative counts. An expiry 15 days 23
    // hours ahead counts as 15 and passes, 16 days 1 hour counts as 16 and is refused, and one 3
    // days past counts as -3 and passes.
    if (!canRenewNow(member.membershipExpiryDate, now)) {
      await showCustomDialog(
        <CannotRenewDialog name={member.name} days={daysLeft(member.membershipExpiryDate, now)} />,
      );
      return;
    }
    // The order matters: isShown is asked after the sheet has closed, as the page may have gone
    // out of view meanwhile. A dismissed sheet or a page no longer shown leaves the counter alone,
    // so no list is read. The updater form adds to the latest count, not to the one this closure
    // captured.
    if ((await showRenewCashSheet(member)) && isShown()) setRenewals((n) => n + 1);
  };

  // One gate or sheet at a time, however quickly "Renew" is tapped.
  const renewOnce = useAction(renew, { onError: () => undefined });

  // A status outside the known ones, such as "lapsed", gets grey here, while riskBadge still words
  // it as AT RISK.
  const badgeColor = statusColor(member.status);
  return (
    <div style={{ padding: '8px 16px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <section
        style={{
          borderRadius: 20,
          padding: '20px 16px 16px',
          background: AppGradients.staffHero,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
        }}
      >
        <RoundAvatar size={60} background={withOpacity(AppColors.white, 0.22)} fontSize={24}>
          {avatarLetter(member.name)}
        </RoundAvatar>
        <AppText text={member.name} size={19} weight={700} color={AppColors.white} />
        {member.status !== 'active' && (
          <span
            style={{
              background: badgeColor,
              color: AppColors.white,
              fontSize: 11,
              fontWeight: 700,
              padding: '3px 10px',
              borderRadius: 10,
            }}
          >
            {`● ${riskBadge(member.status)}`}
          </span>
        )}
        <div style={{ display: 'flex', width: '100%', marginTop: 10 }}>
          <HeroStat label="PLAN" value={staffPlanLabel(member.plan)} />
          <span style={{ width: 1, background: withOpacity(AppColors.white, 0.3) }} />
          <HeroStat label="SUB ENDS" value={ddMmm(member.membershipExpiryDate)} />
          <span style={{ width: 1, background: withOpacity(AppColors.white, 0.3) }} />
          <HeroStat
            label="LAST VISIT"
            value={member.lastVisitDate ? ddMmm(member.lastVisitDate) : '—'}
          />
        </div>
      </section>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <ActionBtn
          icon={<Phone />}
          label="Call"
          color={AppColors.callCyan}
          onTap={() => openUrl(telUrl(member.phone))}
        />
        <ActionBtn
          icon={<Sms />}
          label="Message"
          color={AppColors.brandDeep}
          onTap={() => openUrl(smsUrl(member.phone))}
        />
        <ActionBtn
          icon={<HowToRegOutlined />}
          label="Mark in"
          color={AppColors.success}
          onTap={() => void router.pushPage(<StaffAttendanceScreen member={member} />)}
        />
        <ActionBtn
          icon={<Refresh />}
          label="Renew"
          color={AppColors.orange}
          disabled={refreshed.isLoading}
          onTap={() => void renewOnce.run()}
        />
      </div>
      <section style={{ background: AppColors.white, borderRadius: 16, padding: '14px 16px' }}>
        <AppText text="CONTACT & PLAN" size={11} weight={700} color={AppColors.grey600} />
        <InfoRow icon={<PhoneOutlined />} label="Phone" value={member.phone || '—'} />
        <InfoRow icon={<EmailOutlined />} label="Email" value={member.email || '—'} />
        <InfoRow icon={<CurrencyRupee />} label="Plan fee" value={formatRupees(member.planFee)} />
        <InfoRow
          icon={<CalendarTodayOutlined />}
          label="Joined"
          value={formatDate(member.createdAt, 'dd MMM yyyy')}
        />
      </section>
    </div>
  );
}
