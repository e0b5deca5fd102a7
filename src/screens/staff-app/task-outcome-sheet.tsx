/*
 * Asks how a contact with a customer went and records it as the completion of one task. The
 * exported function opens the sheet and hands it a way to ask whether it is still open; the sheet
 * collects an outcome and optional notes and sends them. When the answer arrives, the sheet first
 * checks that it is still open, then closes, tells the caller and shows a message. A module-wide
 * flag admits one sheet at a time, while each sheet has its own open flag for late answers.
 */
import ChatBubble from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Check from '@mui/icons-material/Check';
import PhoneDisabled from '@mui/icons-material/PhoneDisabledOutlined';
import Phone from '@mui/icons-material/PhoneOutlined';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { useAction } from '../../hooks/use-action';
import { ApiService } from '../../services/api/api-service';
import { ApiException } from '../../services/api/errors';
import { sendIntent } from '../../services/api/intent-key';
import { openUrl } from '../../utils/contact-actions';
import { failureText } from '../../utils/failure-text';
import { wordInitials } from '../../utils/name-initials';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { AppTextField } from '../../widgets/app-text-field';
import { useOverlayClose } from '../../widgets/overlay-close';
import { ButtonSpinner } from '../../widgets/primary-button';
import { showAppBottomSheet } from '../../widgets/show-overlay';
import { showModernSnackBar } from '../../widgets/snack-store';
import {
  contactLink,
  gradientColors,
  isMessageTask,
  outcomeChoices,
  taskLabel,
} from './staff-task-rules';

export interface OutcomeSheetInput {
  taskId: string;
  /**
   * Decides the outcomes on offer, the label, the icons and the kind of contact link.
   */
  taskType: string;
  customerName: string;
  /**
   * Null removes both the number beside the label and the contact button.
   */
  customerPhone: string | null;
  /** Runs once after a completion, unless the sheet was closed while it was being sent. */
  onDone: () => void;
}

function OutcomeSheet({
  taskId,
  taskType,
  customerName,
  customerPhone,
  onDone,
  isOpen,
}: OutcomeSheetInput & { isOpen: () => boolean }) {
  const close = useOverlayClose();
  const choices = outcomeChoices(taskType);
  // The first choice is preselected, so there is an outcome to send even if the user picks none.
  // This needs outcomeChoices to return at least one entry for any task type.
  const [outcome, setOutcome] = useState(choices[0].key);
  const [notes, setNotes] = useState('');
  const message = isMessageTask(taskType);
  // Both colours are worked out from the customer's name and fill the circle behind the initials.
  const [from, to] = gradientColors(customerName);

  const complete = useAction(
    () => {
      // Notes are optional: blanks alone are sent as null, and other text loses its outer spaces,
      // so "  called back " goes out as "called back".
      const note = notes.trim() === '' ? null : notes.trim();
      // The list names the same task, outcome and note that the request carries. A value added to
      // the request belongs in this list as well, so that the two keep describing the same write.
      return sendIntent('complete-task', [taskId, outcome, note], (write) =>
        ApiService.completeTask(taskId, outcome, note, write),
      );
    },
    {
      // A sheet closed meanwhile says nothing and changes nothing.
      onDone: () => {
        if (!isOpen()) return;
        // Closing comes before the caller's callback, so the list reloads with the sheet already
        // on its way out.
        close();
        onDone();
        showModernSnackBar('Task marked complete ✓');
      },
      onError: (error) => {
        // A failure is also dropped once the sheet has gone, as the user cancelled and has nothing
        // left to act on.
        if (!isOpen()) return;
        showModernSnackBar(failureText(error), { isError: true });
        // Completed elsewhere meanwhile: the list shows it as it now is.
        if (error instanceof ApiException && error.httpStatus === 409) {
          // Only a 409 ends the sheet, after its error message has been shown. Other failures keep
          // it open with the chosen outcome and notes intact for another try.
          close();
          onDone();
        }
      },
    },
  );

  // Cancel stays usable during the request, while the main button is disabled and shows a spinner,
  // which prevents a second send. Cancelling does not call the request back; the task may still be
  // completed, only without a message or a reload.
  return (
    <div style={{ padding: '0 20px 20px', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span
          aria-hidden
          style={{
            width: 48,
            height: 48,
            borderRadius: '50%',
            background: `linear-gradient(135deg, ${from}, ${to})`,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppText
            text={wordInitials(customerName)}
            size={16}
            weight={700}
            color={AppColors.white}
          />
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <AppText text={customerName} size={16} weight={700} overflow="ellipsis" />
          <span style={{ display: 'flex', alignItems: 'center', gap: 4, color: AppColors.grey600 }}>
            {message ? <ChatBubble sx={{ fontSize: 14 }} /> : <Phone sx={{ fontSize: 14 }} />}
            <AppText
              text={`${taskLabel(taskType).toUpperCase()}${customerPhone ? ` · ${customerPhone}` : ''}`}
              size={12}
              color={AppColors.grey600}
            />
          </span>
        </span>
        {customerPhone && (
          <IconButton
            aria-label={message ? 'Send a text' : 'Call'}
            onClick={() => openUrl(contactLink(taskType, customerPhone))}
            sx={{ background: AppColors.lavender, color: AppColors.brand, width: 44, height: 44 }}
          >
            {message ? <ChatBubble /> : <Phone />}
          </IconButton>
        )}
      </div>

      <div>
        <AppText text="OUTCOME" size={11} weight={700} color={AppColors.grey600} />
        <div
          role="radiogroup"
          aria-label="Outcome"
          style={{ display: 'flex', gap: 10, marginTop: 8 }}
        >
          {choices.map((choice, i) => {
            const on = choice.key === outcome;
            const ink = on ? AppColors.white : AppColors.grey600;
            // For choices that are not messages the icon follows the position: the first gets the
            // phone, later ones the crossed-out phone. Reordering the choices therefore changes
            // their icons.
            const Icon = choice.kind === 'message' ? ChatBubble : i === 0 ? Phone : PhoneDisabled;
            return (
              <button
                key={choice.key}
                type="button"
                role="radio"
                aria-checked={on}
                onClick={() => setOutcome(choice.key)}
                style={{
                  flex: 1,
                  minHeight: 52,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 6,
                  padding: '8px 10px',
                  borderRadius: 14,
                  cursor: 'pointer',
                  transition: 'all 150ms',
                  background: on ? AppColors.brand : AppColors.white,
                  border: on ? `1px solid ${AppColors.brand}` : `1px solid ${AppColors.grey300}`,
                  color: ink,
                }}
              >
                <Icon sx={{ fontSize: 18 }} />
                <AppText text={choice.label} size={13} weight={600} color={ink} softWrap />
              </button>
            );
          })}
        </div>
      </div>

      <div>
        <AppText text="NOTES · optional" size={11} weight={700} color={AppColors.grey600} />
        <div style={{ marginTop: 8 }}>
          <AppTextField
            value={notes}
            onChanged={setNotes}
            hintText="Add notes about this interaction..."
            maxLines={3}
            borderRadius={12}
            hideErrorRow
          />
        </div>
      </div>

      <div style={{ display: 'flex', gap: 10 }}>
        <Button
          onClick={() => close()}
          sx={{
            flex: 1,
            height: 48,
            borderRadius: '12px',
            textTransform: 'none',
            color: AppColors.darkText,
            border: `1px solid ${AppColors.grey300}`,
          }}
        >
          Cancel
        </Button>
        <Button
          disabled={complete.isBusy}
          onClick={() => void complete.run()}
          startIcon={complete.isBusy ? undefined : <Check />}
          sx={{
            flex: 2,
            height: 48,
            borderRadius: '12px',
            textTransform: 'none',
            fontWeight: 700,
            color: AppColors.white,
            background: AppColors.brand,
            '&:hover': { background: AppColors.brand },
            '&.Mui-disabled': { background: AppColors.brand, color: AppColors.white, opacity: 0.8 },
          }}
        >
          {complete.isBusy ? <ButtonSpinner /> : 'Mark complete'}
        </Button>
      </div>
    </div>
  );
}

// One outcome sheet at a time, however often "Complete" is tapped: a second sheet would
// record a second outcome over the first.
let sheetOpen = false;

/** Opens the outcome sheet for one task, unless one is open, and returns at once. */
export function showTaskCompletionSheet(input: OutcomeSheetInput): void {
  // A call made while a sheet is open is dropped together with its input, so its onDone never
  // runs.
  if (sheetOpen) return;
  // Set before the sheet is shown, so a second tap handled straight after this one already finds
  // it true.
  sheetOpen = true;
  // Belongs to this call alone. The module flag could not replace it: if this sheet were cancelled
  // and another opened, a late answer to the first would find the shared flag true again.
  let open = true;
  // The sheet gets a function rather than the value, because a plain true would stay true in the
  // sheet after it had closed.
  void showAppBottomSheet(<OutcomeSheet {...input} isOpen={() => open} />, {
    ariaLabel: 'Task outcome',
  }).finally(() => {
    // Placed in finally so that both flags are reset even if the overlay's promise is rejected;
    // otherwise no further outcome sheet could be opened until the page was reloaded.
    open = false;
    sheetOpen = false;
  });
}
