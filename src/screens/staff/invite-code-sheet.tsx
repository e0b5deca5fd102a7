/*
 * Shows the invite code of a staff member, with buttons to copy it, send it by WhatsApp or replace
 * it, or a single button to make one when there is none. The code is held in local state, which
 * starts from the staff record and takes over each new code from the server. Making the first code
 * and making a new one run the same action. Its failures appear as text at the bottom of the
 * sheet.
 */
import Chat from '@mui/icons-material/ChatOutlined';
import ContentCopy from '@mui/icons-material/ContentCopyOutlined';
import Token from '@mui/icons-material/TokenOutlined';
import Avatar from '@mui/material/Avatar';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { useAction } from '../../hooks/use-action';
import type { Staff } from '../../models/staff';
import { ApiService } from '../../services/api/api-service';
import { sendIntent } from '../../services/api/intent-key';
import { staffInviteMessage } from '../../utils/contact-actions';
import { unprefixedErrorText } from '../../utils/failure-text';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { showAppBottomSheet } from '../../widgets/show-overlay';
import { copyInviteCode, shareOnWhatsApp } from './staff-card';

interface InviteCodeSheetProps {
  staff: Staff;
  /**
   * Called after each successful generation while the sheet is open, so that the caller can
   * refresh its own copy of the record. The sheet does not wait for that, as it already has the
   * new code.
   */
  onGenerated: () => void;
}

/**
 * The flex of 1 makes the copy and WhatsApp buttons share their row equally. The generate button
 * spreads these styles first and then sets its own height, so the order there matters.
 */
const buttonSx = {
  textTransform: 'none',
  borderRadius: '10px',
  fontWeight: 600,
  flex: 1,
  whiteSpace: 'nowrap',
  height: 44,
} as const;

function InviteCodeSheet({ staff, onGenerated }: InviteCodeSheetProps) {
  // Null means there is no code and brings up the generate button. A local copy is needed because
  // the staff record handed over at opening does not change when a code is generated.
  const [code, setCode] = useState<string | null>(staff.inviteCode);
  const [error, setError] = useState<string | null>(null);
  // True while the sheet is mounted, so that a reply arriving after it has closed changes nothing
  // here.
  const open = useRef(true);
  useEffect(() => {
    // Needed besides the starting value: strict mode in development runs the cleanup once and then
    // this effect again on the same ref.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Serves both the first code and a regeneration. During a regeneration the old code stays on
  // view, and it is replaced only when a new reply arrives.
  const generate = useAction(
    () => {
      // Clears the message of an earlier attempt, so an old failure is not shown beside a new try.
      setError(null);
      return sendIntent('staff-invite', [staff.id], (write) =>
        ApiService.generateStaffInvite(staff.id, write),
      );
    },
    {
      onDone: (reply) => {
        if (!open.current) return;
        const next = reply.code;
        // The reply is checked at run time. A non-empty string such as "AB12" is shown; a missing,
        // empty or non-string code becomes null, which brings back the generate button instead of
        // an empty code box.
        setCode(typeof next === 'string' && next !== '' ? next : null);
        onGenerated();
      },
      // The code is left alone on failure, so one already on view can still be copied and shared.
      onError: (e) => {
        if (open.current) setError(unprefixedErrorText(e));
      },
    },
  );

  // A phone that is empty or only spaces hides the WhatsApp button, which leaves the copy button
  // with the whole row.
  const phone = staff.phone.trim();
  // An empty name reads "Staff Member", with "?" in the avatar because there is no first letter to
  // take. Below that, the code being null or not decides between the generate button and the code
  // box.
  return (
    <div style={{ padding: '0 20px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <Avatar
          sx={{
            width: 40,
            height: 40,
            bgcolor: AppColors.lavender,
            color: AppColors.brandDeep,
            fontWeight: 700,
          }}
        >
          {staff.name.trim()[0]?.toUpperCase() ?? '?'}
        </Avatar>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
          <AppText
            text={staff.name || 'Staff Member'}
            size={16}
            weight={700}
            color={AppColors.darkText}
            overflow="ellipsis"
          />
          <AppText
            text="Pending registration"
            size={12}
            weight={500}
            color={AppColors.orangeText}
          />
        </div>
      </div>
      <AppText
        text="Share this invite code with the staff member. They will use it to complete registration."
        size={13}
        color={AppColors.grey600}
        align="center"
        softWrap
      />
      {code === null ? (
        <Button
          variant="outlined"
          disabled={generate.isBusy}
          onClick={() => void generate.run()}
          startIcon={generate.isBusy ? <CircularProgress size={16} /> : <Token />}
          sx={{
            ...buttonSx,
            height: 48,
            color: AppColors.brandDeep,
            borderColor: AppColors.brandDeep,
          }}
        >
          {generate.isBusy ? 'Generating...' : 'Generate Invite Code'}
        </Button>
      ) : (
        <>
          <div
            style={{
              background: AppColors.lavender,
              borderRadius: 14,
              padding: 16,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 10,
            }}
          >
            <AppText text="Invite Code" size={12} weight={600} color={AppColors.grey600} />
            <AppText
              text={code}
              size={28}
              weight={800}
              color={AppColors.brandDeep}
              style={{ letterSpacing: 6 }}
            />
            <div style={{ display: 'flex', gap: 10, width: '100%' }}>
              <Button
                variant="contained"
                startIcon={<ContentCopy />}
                onClick={() => void copyInviteCode(code)}
                sx={{ ...buttonSx, background: AppColors.brandDeep }}
              >
                Copy Code
              </Button>
              {phone !== '' ? (
                <Button
                  variant="contained"
                  startIcon={<Chat />}
                  onClick={() =>
                    shareOnWhatsApp(phone, staffInviteMessage(staff.name, staff.gymName, code))
                  }
                  sx={{ ...buttonSx, background: AppColors.successInk }}
                >
                  WhatsApp
                </Button>
              ) : null}
            </div>
          </div>
          <Button
            disabled={generate.isBusy}
            onClick={() => void generate.run()}
            sx={{ textTransform: 'none', color: AppColors.brandDeep }}
          >
            Regenerate new code
          </Button>
        </>
      )}
      {error ? (
        <AppText text={error} size={12} color={AppColors.red} align="center" softWrap />
      ) : null}
    </div>
  );
}

/** Shows, shares or makes the invite code of a staff member who has not registered. */
export function showInviteCodeSheet(props: InviteCodeSheetProps): Promise<unknown> {
  // The promise carries no code; a caller that needs to know about a new one has to use
  // onGenerated.
  return showAppBottomSheet(<InviteCodeSheet {...props} />, { ariaLabel: 'Invite code' });
}
