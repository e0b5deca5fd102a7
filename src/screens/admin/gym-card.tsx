/*
 * Draws one business as a card with its name, owner, status pill, contact details and action
 * buttons. The raw subscription status drives two separate choices: the look of the pill and which
 * of the suspend and reactivate buttons is offered. The card keeps no state and calls no service;
 * a click only runs the callback it was given, and the owner of the list does the asking, the
 * request and the refresh.
 */
import Block from '@mui/icons-material/Block';
import CalendarToday from '@mui/icons-material/CalendarTodayOutlined';
import DeleteForever from '@mui/icons-material/DeleteForever';
import MailOutline from '@mui/icons-material/MailOutlined';
import People from '@mui/icons-material/PeopleOutlined';
import Phone from '@mui/icons-material/PhoneOutlined';
import Restore from '@mui/icons-material/Restore';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import type { ReactNode } from 'react';
import type { AdminBusiness } from '../../models/admin';
import { formatDate, writtenDate } from '../../utils/dates';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';

/** The status pill's label and colour: the two known statuses, else the text itself in grey. */
export function statusLook(status: string): { label: string; color: string } {
  // The match is exact, case included. "active" gives a green pill, while "Active" falls through
  // to the last line and shows the same word in grey, which keeps an unexpected status visible
  // instead of hiding it.
  if (status === 'active') return { label: 'Active', color: AppColors.green };
  if (status === 'suspended') return { label: 'Suspended', color: AppColors.dangerInk };
  return { label: status, color: AppColors.grey };
}

/** Day/month/year as the backend wrote them, without a move to local time. */
export const joinedText = (at: Date): string => `Joined ${formatDate(writtenDate(at), 'd/M/yyyy')}`;

/**
 * The colour is set on the wrapper as well as on the text because the icon takes its colour from
 * its parent.
 */
function InfoItem({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <span
      style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: AppColors.grey600 }}
    >
      {icon}
      <AppText text={text} size={12} color={AppColors.grey600} />
    </span>
  );
}

/**
 * One colour sets the whole look: full strength for text and icon, half opacity for the border.
 * Callers therefore pass a single colour to mark how grave an action is.
 */
function ActionButton({
  label,
  icon,
  color,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  color: string;
  onClick: () => void;
}) {
  return (
    <Button
      variant="outlined"
      size="small"
      startIcon={icon}
      onClick={onClick}
      sx={{
        color,
        borderColor: withOpacity(color, 0.5),
        textTransform: 'none',
        borderRadius: '8px',
        py: 0.25,
      }}
    >
      {label}
    </Button>
  );
}

export interface GymCardProps {
  business: AdminBusiness;
  /**
   * These three only report the click. Confirmation is up to the caller, so a handler that acts at
   * once would delete without a question.
   */
  onSuspend: () => void;
  onReactivate: () => void;
  onDelete: () => void;
}

/** One business of the administrator's list. */
export function GymCard({ business, onSuspend, onReactivate, onDelete }: GymCardProps) {
  const look = statusLook(business.subscriptionStatus);
  // Shared by the four detail icons, so they stay the same size beside their 12-pixel text.
  const iconSx = { fontSize: 14 };
  // Only the exact status "suspended" swaps Suspend for Reactivate. Every other value, an unknown
  // one included, offers Suspend, and Delete is there in each case. The article role and the
  // business name as label set one card apart from the next, whose buttons have the same labels.
  return (
    <Card
      component="article"
      aria-label={business.name}
      elevation={2}
      sx={{ borderRadius: '12px', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <AppText
            text={business.name}
            size={16}
            weight={700}
            color={AppColors.darkText}
            softWrap
          />
          <AppText text={business.ownerName} size={13} color={AppColors.grey600} />
        </div>
        <span
          style={{
            padding: '3px 10px',
            borderRadius: 12,
            background: withOpacity(look.color, 0.12),
            border: `1px solid ${withOpacity(look.color, 0.4)}`,
          }}
        >
          <AppText text={look.label} size={12} weight={600} color={look.color} />
        </span>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: '6px 14px' }}>
        <InfoItem icon={<MailOutline sx={iconSx} />} text={business.email} />
        <InfoItem icon={<Phone sx={iconSx} />} text={business.phone} />
        <InfoItem icon={<People sx={iconSx} />} text={`${business.memberCount} customers`} />
        <InfoItem icon={<CalendarToday sx={iconSx} />} text={joinedText(business.createdAt)} />
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        {business.subscriptionStatus === 'suspended' ? (
          <ActionButton
            label="Reactivate"
            icon={<Restore />}
            color={AppColors.brandDeep}
            onClick={onReactivate}
          />
        ) : (
          <ActionButton
            label="Suspend"
            icon={<Block />}
            color={AppColors.red}
            onClick={onSuspend}
          />
        )}
        <span style={{ flex: 1 }} />
        <ActionButton
          label="Delete"
          icon={<DeleteForever />}
          color={AppColors.red900}
          onClick={onDelete}
        />
      </div>
    </Card>
  );
}
