/*
 * Draws a confirmation card and, once confirmed, deletes the member through `ApiService`. `remove`
 * marks itself started, closes the overlay and only then awaits the request, so its later steps
 * must not rely on the card still being mounted. That is why the result goes to the snack bar
 * store and the `onDeleted` callback rather than into state here.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import PersonRemoveOutlined from '@mui/icons-material/PersonRemoveOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import ButtonBase from '@mui/material/ButtonBase';
import { useRef } from 'react';
import type { Customer } from '../models/customer';
import { ApiService } from '../services/api/api-service';
import { failureText } from '../utils/failure-text';
import { AppColors, withAlpha } from './app-colors';
import { AppText } from './app-text';
import { useOverlayClose } from './overlay-close';
import { showModernSnackBar } from './snack-store';

export interface MemberDeletePopupProps {
  member: Customer;
  /** Run after the backend confirmed the deletion. */
  onDeleted: () => void;
}

/**
 * Spread into the `sx` of both buttons before their own margins and colours. The radius and gap
 * carry units because `sx` would multiply plain numbers by the theme's radius and spacing.
 */
const buttonBase = {
  width: '100%',
  height: 48,
  borderRadius: '12px',
  gap: '8px',
} as const;

/**
 * Asks before deleting a member and then deletes it. Show it with `showCustomDialog`. The
 * dialog closes first; the outcome shows in a snack bar whenever the reply arrives.
 */
export function MemberDeletePopup({ member, onDeleted }: MemberDeletePopupProps) {
  // Called without a value on both paths, so the dialog's result does not tell a confirmation from
  // a cancel; `onDeleted` does.
  const close = useOverlayClose();
  // The dialog takes a moment to fade out; a second tap then must not send a second delete.
  const started = useRef(false);

  const remove = async () => {
    if (started.current) return;
    // A ref changes at once, without waiting for a render, so a tap that follows directly already
    // sees it. It is not reset after a failure: another try needs a newly mounted popup.
    started.current = true;
    close();
    try {
      await ApiService.deleteCustomer(member.id);
      onDeleted();
    } catch (error) {
      showModernSnackBar(failureText(error), { isError: true });
      // Without this return the success message would follow and replace the failure text.
      return;
    }
    showModernSnackBar('Customer removed');
  };

  // The dialog's paper is transparent and full width, so the card brings its own background and
  // side margins: in a 360 px wide dialog it is 296 px wide. The title's `role="heading"` is what
  // `nameDialog` finds to name the dialog.
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: 'calc(100% - 64px)',
        margin: '0 32px',
        background: AppColors.white,
        borderRadius: 20,
        padding: '28px 24px 20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          background: withAlpha(AppColors.brand, 60),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PersonRemoveOutlined sx={{ fontSize: 28, color: AppColors.brand }} />
      </div>
      <AppText
        text={`Remove ${member.name}?`}
        size={17}
        weight={600}
        color={AppColors.darkText}
        align="center"
        softWrap
        lineHeight={1.3}
        role="heading"
        aria-level={2}
        style={{ marginTop: 16 }}
      />
      <AppText
        text="This will permanently delete their profile, attendance history, and all associated data."
        size={13}
        color={AppColors.grey600}
        lineHeight={1.6}
        align="center"
        softWrap
        style={{ marginTop: 8 }}
      />
      <div
        style={{
          marginTop: 12,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '6px 12px',
          borderRadius: 8,
          background: withAlpha(AppColors.brand, 60),
        }}
      >
        <WarningAmberRounded sx={{ fontSize: 14, color: AppColors.brand }} />
        <AppText
          text="This action cannot be undone"
          size={12}
          weight={500}
          color={AppColors.brandDeep}
        />
      </div>
      <ButtonBase
        onClick={() => void remove()}
        sx={{ ...buttonBase, mt: '22px', background: AppColors.brand, color: AppColors.white }}
      >
        <DeleteOutline sx={{ fontSize: 17 }} />
        <AppText text="Yes, remove member" size={14} weight={600} color={AppColors.white} />
      </ButtonBase>
      <ButtonBase
        onClick={() => close()}
        sx={{ ...buttonBase, mt: '10px', border: `1px solid ${AppColors.grey200}` }}
      >
        <AppText text="Cancel" size={14} weight={500} color={AppColors.darkText} />
      </ButtonBase>
    </div>
  );
}
