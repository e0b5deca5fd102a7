/*
 * Lets staff create, copy and share the invite code of a member who has not signed up. The panel
 * has two faces, decided by `code`: without one it offers a single generate button, with one it
 * shows the code, copy and share buttons and a button for a new code. Both generate buttons run
 * the same action, whose result replaces `code` and whose failure fills `error`. Copying and
 * sharing work only on the code held here and never ask the server.
 */
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import ContentCopy from '@mui/icons-material/ContentCopy';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import PersonAddAlt from '@mui/icons-material/PersonAddAlt';
import Token from '@mui/icons-material/TokenOutlined';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useAction } from '../../hooks/use-action';
import type { Customer } from '../../models/customer';
import { copyToClipboard } from '../../platform/clipboard';
import { ApiService } from '../../services/api/api-service';
import { sendIntent } from '../../services/api/intent-key';
import { launchWhatsApp, memberInviteMessage } from '../../utils/contact-actions';
import { failureText } from '../../utils/failure-text';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { ButtonSpinner } from '../../widgets/primary-button';
import { showPlainSnackBar } from '../../widgets/snack-store';
import { Spinner } from '../../widgets/spinner';

/**
 * Reads the code out of a loosely typed reply. A missing code, one that is not a string and an
 * empty one all become `null`, so the rest of the panel has a single "no code" case to handle.
 */
const codeOf = (reply: Record<string, unknown>): string | null =>
  typeof reply.code === 'string' && reply.code !== '' ? reply.code : null;

/**
 * The invite of a member who has not registered yet: the current code, a new one on request,
 * copying and sharing on WhatsApp. It keeps its own code while the profile reloads around it.
 */
export function InviteCodePanel({ member }: { member: Customer }) {
  // The prop is only the starting value. A code generated here stays on screen even if a reloaded
  // `member` still carries the old one; in turn, a new `inviteCode` in the prop is not picked up
  // while the panel stays mounted.
  const [code, setCode] = useState<string | null>(member.inviteCode);
  const [error, setError] = useState<string | null>(null);
  // One action behind both buttons, so its busy flag disables whichever of them is showing. The
  // code on screen remains until the reply arrives, and can still be copied or shared meanwhile.
  const generate = useAction(
    async () => {
      // Clears the message of the previous try first, so an old error does not stand beside a
      // running request or a fresh code.
      setError(null);
      // The intent is named by its kind and the member's id, which keeps requests for different
      // members apart. `write` must be handed on to the API call, as it is what links that request
      // to the intent.
      const reply = await sendIntent('member-invite', [member.id], (write) =>
        ApiService.generateMemberInvite(member.id, write),
      );
      return codeOf(reply);
    },
    {
      onDone: setCode,
      // Sets only the message. A code that was already there stays visible and usable after a
      // failed attempt to replace it.
      onError: (e) => setError(failureText(e)),
    },
  );

  // The notice comes after the awaited copy, so it is not shown if the copy rejects. The `null`
  // check is mainly for the type, as the button is drawn only when there is a code.
  const copy = async () => {
    if (code === null) return;
    await copyToClipboard(code);
    showPlainSnackBar('Invite code copied!', { durationMs: 2000 });
  };

  // Copies before anything else, so that the code is on the clipboard whether or not a chat can be
  // opened.
  const share = async () => {
    if (code === null) return;
    await copyToClipboard(code);
    const phone = member.phone.trim();
    // A number made only of spaces counts as none after the trim. The notice then says both what
    // worked and why WhatsApp did not open, and stays a second longer than the plain copy notice.
    if (phone === '') {
      showPlainSnackBar('Invite code copied! No phone number on file to open WhatsApp.', {
        durationMs: 3000,
      });
      return;
    }
    // Passes the trimmed number, and builds the message from the code held in state, so a newly
    // generated code is the one shared.
    await launchWhatsApp(phone, memberInviteMessage(member.name, member.gymName, code));
  };

  return (
    <section
      aria-label="Invite code"
      style={{ background: AppColors.white, borderRadius: 16, padding: 16 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <PersonAddAlt sx={{ fontSize: 18, color: AppColors.brandDeep }} />
        <AppText
          text="NOT YET REGISTERED"
          size={11}
          weight={700}
          color={AppColors.brandDeep}
          style={{ letterSpacing: 1.2, flex: 1 }}
        />
        <span
          style={{
            background: AppColors.warningPale,
            border: `1px solid ${AppColors.warningLight}`,
            borderRadius: 12,
            padding: '2px 10px',
          }}
        >
          <AppText text="Pending" size={11} weight={600} color={AppColors.pendingInk} />
        </span>
      </div>
      <AppText
        text="This member has not registered yet. Share an invite code so they can log in."
        size={12}
        color={AppColors.grey600}
        softWrap
        lineHeight={1.4}
        style={{ display: 'block', margin: '8px 0 12px' }}
      />
      {code === null ? (
        <Button
          fullWidth
          variant="contained"
          disabled={generate.isBusy}
          onClick={() => void generate.run()}
          startIcon={generate.isBusy ? <ButtonSpinner /> : <Token />}
          sx={{
            background: AppColors.brandDeep,
            textTransform: 'none',
            borderRadius: '12px',
            py: '10px',
            '&.Mui-disabled': {
              background: AppColors.brandDeep,
              color: AppColors.white,
              opacity: 0.8,
            },
          }}
        >
          {generate.isBusy ? 'Generating...' : 'Generate Invite Code'}
        </Button>
      ) : (
        <>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              background: AppColors.lavender,
              border: `1px solid ${AppColors.lavenderBorder}`,
              borderRadius: 12,
              padding: '8px 8px 8px 14px',
            }}
          >
            <KeyOutlined sx={{ color: AppColors.brandDeep }} />
            <AppText
              text={code}
              size={20}
              weight={700}
              color={AppColors.brandDeep}
              style={{ letterSpacing: 6, flex: 1 }}
              data-testid="invite-code"
            />
            <Tooltip title="Copy code">
              <IconButton aria-label="Copy code" onClick={() => void copy()}>
                <ContentCopy sx={{ color: AppColors.brandDeep }} />
              </IconButton>
            </Tooltip>
          </div>
          <div style={{ display: 'flex', gap: 10, marginTop: 10 }}>
            <Button
              variant="contained"
              startIcon={<ChatOutlined />}
              onClick={() => void share()}
              sx={{
                flex: 1,
                background: AppColors.brandDeep,
                textTransform: 'none',
                borderRadius: '12px',
              }}
            >
              Share on WhatsApp
            </Button>
            <Button
              variant="outlined"
              disabled={generate.isBusy}
              onClick={() => void generate.run()}
              sx={{
                borderColor: AppColors.brandDeep,
                color: AppColors.brandDeep,
                textTransform: 'none',
                borderRadius: '12px',
                minWidth: 100,
              }}
            >
              {generate.isBusy ? (
                <Spinner size={18} color={AppColors.brandDeep} label="Generating" />
              ) : (
                'New Code'
              )}
            </Button>
          </div>
        </>
      )}
      {error !== null && (
        <AppText
          text={error}
          size={12}
          color={AppColors.danger}
          softWrap
          style={{ display: 'block', marginTop: 8 }}
        />
      )}
    </section>
  );
}
