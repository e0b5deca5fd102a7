/*
 * Loads the reminder lists and shows them as three tabs of member cards, each with a button that
 * opens WhatsApp with a prepared message. The page component owns the load and the selected tab
 * index; once data is in, it builds one descriptor per tab, holding the members, colours and
 * functions for the texts. The list and card components know nothing about missed visits, renewals
 * or birthdays and draw whatever the selected descriptor supplies. The app bar button and a pull
 * on a filled list start the same reload.
 */
import Cake from '@mui/icons-material/CakeOutlined';
import Chat from '@mui/icons-material/ChatOutlined';
import DirectionsRun from '@mui/icons-material/DirectionsRun';
import Refresh from '@mui/icons-material/Refresh';
import Verified from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import { useState, type ReactNode } from 'react';
import { useLatestLoad } from '../../hooks/use-latest-load';
import type { ReminderMember } from '../../models/reminders';
import { ApiService } from '../../services/api/api-service';
import { launchWhatsApp } from '../../utils/contact-actions';
import { errorText } from '../../utils/failure-text';
import { AppColors, AppGradients, AppShadows, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { CustomAppbar } from '../../widgets/custom-appbar';
import { LoadStateView } from '../../widgets/load-state-view';
import { PageScaffold } from '../../widgets/page-scaffold';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import {
  avatarLetter,
  birthdayMessage,
  gymOrDefault,
  missedSubtitle,
  missedVisitMessage,
  renewalMessage,
  renewalSubtitle,
} from './reminder-texts';

/**
 * Everything that differs between the tabs. A new kind of reminder needs another entry of this
 * shape and no change to the list or card, though the summary header takes its three counts
 * separately.
 */
interface ReminderTab {
  label: string;
  members: readonly ReminderMember[];
  /**
   * Called for every member while the list renders, so it should stay cheap and free of side
   * effects.
   */
  subtitle: (m: ReminderMember) => string;
  color: string;
  /**
   * Called only when the WhatsApp button is pressed, not during rendering.
   */
  message: (m: ReminderMember) => string;
  emptyIcon: ReactNode;
  emptyText: string;
}

/**
 * Shared by the three empty-state icons so that they keep one size and colour.
 */
const emptyIconSx = { fontSize: 56, color: AppColors.grey300 };

function StatColumn({ value, label }: { value: number; label: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <AppText
        text={String(value)}
        size={20}
        weight={700}
        color={AppColors.white}
        style={{ display: 'block' }}
      />
      <AppText
        text={label}
        size={10}
        weight={600}
        color={withOpacity(AppColors.white, 0.8)}
        style={{ letterSpacing: 1 }}
      />
    </Box>
  );
}

/**
 * The total is the plain sum of the three list lengths: 4 missed, 2 renewals and 1 birthday give
 * 7. It counts reminders, not people, so a member in two lists adds 2.
 */
function SummaryHeader({
  missed,
  renewals,
  birthdays,
}: Record<'missed' | 'renewals' | 'birthdays', number>) {
  // One element placed twice below, which React permits because an element is only a description.
  // The line has no content to give it a height, so it takes the row's height through `alignSelf:
  // 'stretch'`.
  const divider = (
    <Box
      sx={{ width: '1px', alignSelf: 'stretch', background: withOpacity(AppColors.white, 0.3) }}
    />
  );
  return (
    <Box
      sx={{
        m: 2,
        p: 2.5,
        borderRadius: '20px',
        background: AppGradients.financeHero,
        boxShadow: AppShadows.financeHero,
      }}
    >
      <AppText
        text="TOTAL REMINDERS"
        size={11}
        weight={600}
        color={withOpacity(AppColors.white, 0.85)}
        style={{ letterSpacing: 1.5 }}
      />
      <AppText
        text={String(missed + renewals + birthdays)}
        size={36}
        weight={700}
        color={AppColors.white}
        style={{ display: 'block', margin: '4px 0 14px' }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <StatColumn value={missed} label="MISSED" />
        {divider}
        <StatColumn value={renewals} label="RENEWALS" />
        {divider}
        <StatColumn value={birthdays} label="BIRTHDAYS" />
      </Box>
    </Box>
  );
}

/**
 * `disabled` is what stops the press; the lower opacity merely shows it.
 */
function WhatsAppButton({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  return (
    <ButtonBase
      disabled={!enabled}
      onClick={onPress}
      aria-label="WhatsApp"
      sx={{
        gap: 0.75,
        px: 1.5,
        py: 1,
        borderRadius: '12px',
        background: AppColors.successInk,
        opacity: enabled ? 1 : 0.4,
        flexShrink: 0,
      }}
    >
      <Chat sx={{ fontSize: 16, color: AppColors.white }} />
      <AppText text="WhatsApp" size={13} weight={600} color={AppColors.white} />
    </ButtonBase>
  );
}

/**
 * Receives its subtitle, colour and press handler ready made, so the same card serves each tab.
 * The button is enabled only if the phone has something other than whitespace; the number's format
 * is not checked here.
 */
function ReminderCard({
  member,
  subtitle,
  color,
  onWhatsApp,
}: {
  member: ReminderMember;
  subtitle: string;
  color: string;
  onWhatsApp: () => void;
}) {
  // A falsy `displayId`, such as an empty text, drops its line from the card instead of leaving a
  // gap.
  const { name, phone, displayId } = member.customer;
  return (
    <Box
      data-testid="reminder-card"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '16px',
        background: AppColors.white,
        boxShadow: AppShadows.financeRow,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          background: withOpacity(AppColors.brandDeep, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <AppText text={avatarLetter(name)} size={17} weight={700} color={AppColors.brandDeep} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
        <AppText
          text={name}
          size={15}
          weight={700}
          color={AppColors.darkText}
          overflow="ellipsis"
        />
        <AppText text={subtitle} size={12} weight={600} color={color} />
        {displayId ? <AppText text={displayId} size={11} color={AppColors.grey600} /> : null}
      </Box>
      <WhatsAppButton enabled={phone.trim() !== ''} onPress={onWhatsApp} />
    </Box>
  );
}

/**
 * Draws the selected tab's members, or its icon and text when there are none.
 */
function ReminderList({ tab, onRefresh }: { tab: ReminderTab; onRefresh: () => Promise<void> }) {
  // The empty state returns before the pull wrapper, so pulling works only on a list with cards.
  // The app bar button reloads in both cases.
  if (tab.members.length === 0) {
    return (
      <Box
        sx={{
          flex: 1,
          minHeight: 260,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
        }}
      >
        {tab.emptyIcon}
        <AppText text={tab.emptyText} size={15} color={AppColors.grey600} />
      </Box>
    );
  }
  // The position is part of each key, so a customer listed twice, say at 0 and 3, still gets two
  // distinct keys. The phone and message are read from the row's own member at the moment of the
  // press.
  return (
    <PullToRefresh onRefresh={onRefresh} color={AppColors.brandDeep}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {tab.members.map((m, i) => (
          <ReminderCard
            key={`${m.customer.id}-${i}`}
            member={m}
            subtitle={tab.subtitle(m)}
            color={tab.color}
            // Fire and forget: opening WhatsApp tells the page nothing.
            onWhatsApp={() =>
              void launchWhatsApp(m.customer.phone, tab.message(m)).catch(() => undefined)
            }
          />
        ))}
      </Box>
    </PullToRefresh>
  );
}

/** Members to message today; a tab of the owner's home and of the staff application. */
export function RemindersScreen({ refreshKey }: { refreshKey: number }) {
  // Index into the `tabs` array built below. It is held here, outside the render function given to
  // the load view, so it does not depend on the loaded data. The array has three entries in a
  // fixed order even when lists are empty, so an index picked from the tab bar has a descriptor.
  const [selected, setSelected] = useState(0);
  // `refreshKey` is the hook's only dependency; the parent passes it in to tie the load to its own
  // refreshes. The selected tab is not a dependency, because one reply carries all three lists.
  const reminders = useLatestLoad(() => ApiService.getReminders(), [refreshKey]);
  // A pull ends at once; the page's own spinner shows the new load.
  const pull = () => {
    // The reload's promise is deliberately dropped. Returning it instead would tie the end of the
    // pull gesture to the end of the load.
    void reminders.reload();
    return Promise.resolve();
  };

  return (
    <PageScaffold
      background={AppColors.white}
      topBar={
        // The page's bar is white, not the shared bar's tint.
        <Box sx={{ '& > header': { background: `${AppColors.white} !important` } }}>
          <CustomAppbar
            title="Reminders"
            centerTitle
            actions={
              <Tooltip title="Refresh">
                <IconButton
                  aria-label="Refresh"
                  onClick={() => void reminders.reload()}
                  sx={{ mr: 1 }}
                >
                  <Refresh sx={{ color: AppColors.black }} />
                </IconButton>
              </Tooltip>
            }
          />
        </Box>
      }
    >
      <LoadStateView
        load={reminders}
        errorText={errorText}
        spinnerOnReload
        spinnerColor={AppColors.brandDeep}
      >
        {(data) => {
          // Resolved once so that all three messages name the business alike; an empty name
          // becomes "our gym".
          const gym = gymOrDefault(data.gymName);
          // The order here is the order of the tab bar, and `selected` refers to it by position.
          // Reordering entries therefore changes which tab index 0 opens first.
          const tabs: ReminderTab[] = [
            {
              label: 'Missed',
              members: data.missedVisits,
              // Null and 0 differ: an unknown count reads "Inactive", a known zero "0 days
              // inactive".
              subtitle: (m) => missedSubtitle(m.days),
              color: AppColors.pendingInk,
              // The message treats null and 0 alike and says "a while" for both, unlike the
              // subtitle.
              message: (m) => missedVisitMessage(gym, m.customer.name, m.days),
              emptyIcon: <DirectionsRun sx={emptyIconSx} />,
              emptyText: 'No missed visits 🎉',
            },
            {
              label: 'Renewals',
              members: data.renewals,
              // The sign of the count picks the wording: 5 gives "Expires in 5 days", 0 "Expires
              // today", -3 "Expired 3 days ago".
              subtitle: (m) => renewalSubtitle(m.days),
              color: AppColors.alertRed,
              // Both values are needed: `days` decides between expiring and expired, `expiry`
              // supplies the date. Either can be null on its own; without a date the message still
              // gets its tense from `days`.
              message: (m) => renewalMessage(gym, m.customer.name, m.days, m.expiry),
              emptyIcon: <Verified sx={emptyIconSx} />,
              emptyText: 'No renewals due 🎉',
            },
            {
              label: 'Birthdays',
              members: data.birthdays,
              // The same text for each member, since this tab uses no day count.
              subtitle: () => '🎂 Birthday today',
              color: AppColors.accentPink,
              message: (m) => birthdayMessage(gym, m.customer.name),
              emptyIcon: <Cake sx={emptyIconSx} />,
              emptyText: 'No birthdays today 🎂',
            },
          ];
          // The tabs are given no `value` of their own, so MUI reports a tab's position to
          // `onChange`, and that number is stored as the selection. The header takes its counts
          // from the same data as the lists, so the two agree.
          return (
            <Box
              sx={{
                display: 'flex',
                flexDirection: 'column',
                flex: 1,
                background: AppColors.pageBackground,
              }}
            >
              <SummaryHeader
                missed={data.missedVisits.length}
                renewals={data.renewals.length}
                birthdays={data.birthdays.length}
              />
              <Tabs
                value={selected}
                onChange={(_e, i: number) => setSelected(i)}
                variant="fullWidth"
                sx={{
                  '& .MuiTab-root': { textTransform: 'none', fontWeight: 600, fontSize: 14 },
                  '& .Mui-selected': { color: `${AppColors.brandDeep} !important` },
                  '& .MuiTabs-indicator': { backgroundColor: AppColors.brandDeep },
                }}
              >
                {tabs.map((t) => (
                  <Tab key={t.label} label={t.label} />
                ))}
              </Tabs>
              <ReminderList tab={tabs[selected]} onRefresh={pull} />
            </Box>
          );
        }}
      </LoadStateView>
    </PageScaffold>
  );
}
