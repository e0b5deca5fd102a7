/*
 * Shows who looks after a member and lets the user change it. The card on the profile merely
 * displays the current assignment and reports taps; the sheet holds the choice and the search text
 * as its own state and touches the backend when the main button is pressed. After a successful
 * save the sheet closes itself first and then hands the new assignment to its opener, which does
 * the refreshing. Search narrows the visible rows without affecting the choice, and a null id
 * stands for "nobody" throughout.
 */
import Check from '@mui/icons-material/Check';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PersonAddAlt from '@mui/icons-material/PersonAddAlt';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import Search from '@mui/icons-material/Search';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import { useState, type ReactNode } from 'react';
import { useAction } from '../../hooks/use-action';
import type { Customer } from '../../models/customer';
import type { Staff } from '../../models/staff';
import { ApiService } from '../../services/api/api-service';
import { failureText } from '../../utils/failure-text';
import { wordInitials } from '../../utils/name-initials';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { useOverlayClose } from '../../widgets/overlay-close';
import { ButtonSpinner } from '../../widgets/primary-button';
import { showModernSnackBar } from '../../widgets/snack-store';
import { avatarBg } from './member-profile-rules';

/**
 * Draws the initials of a name on a round background chosen from that same name, so one person
 * looks alike in the card and in the sheet. The text scales with the circle: size 46 gives about
 * 16.6, size 44 about 15.8. It is hidden from screen readers because callers print the full name
 * beside it.
 */
export function Avatar({ name, size }: { name: string; size: number }) {
  return (
    <span
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: avatarBg(name),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <AppText text={wordInitials(name)} size={size * 0.36} weight={700} color={AppColors.white} />
    </span>
  );
}

/** The member's staff member, or the invitation to assign one; a tap opens the sheet. */
export function StaffCard({ member, onTap }: { member: Customer; onTap: () => void }) {
  // The name, not the id, picks the layout: null shows the invitation, anything else the assigned
  // person.
  const name = member.assignedTrainerName;
  // The whole card is a single button. The "+ Assign" pill and the pencil are plain decoration
  // without handlers, so a tap on either counts as a tap on the card.
  return (
    <section aria-label="Assigned staff">
      <AppText
        text="ASSIGNED STAFF"
        size={11}
        weight={700}
        color={AppColors.brandDeep}
        style={{ letterSpacing: 1.2, display: 'block', marginBottom: 8 }}
      />
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: '12px',
          background: AppColors.white,
          borderRadius: '16px',
          p: '14px',
          textAlign: 'left',
        }}
      >
        {name === null ? (
          <>
            <span
              style={{
                width: 46,
                height: 46,
                borderRadius: '50%',
                background: withOpacity(AppColors.brandDeep, 0.1),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <PersonAddAlt sx={{ color: AppColors.brandDeep }} />
            </span>
            <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <AppText text="No staff assigned yet" size={14} weight={700} />
              <AppText text="Tap to assign a staff member" size={12} color={AppColors.grey600} />
            </span>
            <span
              style={{ background: AppColors.brandDeep, borderRadius: 14, padding: '5px 12px' }}
            >
              <AppText text="+ Assign" size={12} weight={600} color={AppColors.white} />
            </span>
          </>
        ) : (
          <>
            <Avatar name={name} size={46} />
            <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <AppText text={name} size={14} weight={700} />
              <AppText text="Trainer" size={12} color={AppColors.grey600} />
            </span>
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                background: withOpacity(AppColors.success, 0.12),
                borderRadius: 12,
                padding: '3px 8px',
              }}
            >
              <span
                style={{ width: 6, height: 6, borderRadius: '50%', background: AppColors.success }}
              />
              <AppText text="ACTIVE" size={10} weight={700} color={AppColors.successInk} />
            </span>
            <EditOutlined sx={{ fontSize: 18, color: AppColors.grey }} />
          </>
        )}
      </ButtonBase>
    </section>
  );
}

/**
 * A drawn mark, not an input: it takes no taps and carries no role. The row around it handles
 * both, through its click handler and `aria-selected`.
 */
function Radio({ selected }: { selected: boolean }) {
  // Both states measure 22 by 22. The empty ring needs border-box for that, as its 1.5px border
  // would otherwise make it 25 wide and shift the row when the choice changes.
  return selected ? (
    <span
      style={{
        width: 22,
        height: 22,
        borderRadius: '50%',
        background: AppColors.brandDeep,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Check sx={{ fontSize: 14, color: AppColors.white }} />
    </span>
  ) : (
    <span
      style={{
        width: 22,
        height: 22,
        borderRadius: '50%',
        border: `1.5px solid ${AppColors.grey300}`,
        boxSizing: 'border-box',
      }}
    />
  );
}

/**
 * One selectable line of the sheet, used for staff members and for the "Unassign" choice alike. It
 * holds no state: the sheet says whether it is selected. The empty stretching span after the
 * children pushes the mark to the right edge, whatever the width of the content.
 */
function SheetRow({
  selected,
  onTap,
  children,
}: {
  selected: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      role="option"
      aria-selected={selected}
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '12px',
        p: '10px 12px',
        borderRadius: '12px',
        background: selected ? withOpacity(AppColors.brandDeep, 0.05) : 'transparent',
        textAlign: 'left',
      }}
    >
      {children}
      <span style={{ flex: 1 }} />
      <Radio selected={selected} />
    </ButtonBase>
  );
}

/** What the sheet sent: the staff member's id and name, or none for "unassigned". */
export interface Assignment {
  /**
   * Null means the member now has no staff member; it does not mean that the save failed, since
   * failures never produce an assignment.
   */
  staffId: string | null;
  /**
   * May be null even when `staffId` is set, if no name could be found for that id, so test the id
   * to tell assigned from unassigned.
   */
  staffName: string | null;
}

/**
 * Picks the member's staff member from the loaded list (or none) and saves it. `onAssigned`
 * runs once the backend has it; the main button takes no taps while that request runs.
 */
export function AssignStaffSheet({
  member,
  staff,
  onAssigned,
}: {
  member: Customer;
  /**
   * The full loaded list, which need not contain the member's current staff member. The sheet
   * filters it locally and never requests more.
   */
  staff: readonly Staff[];
  /**
   * Runs after the sheet has asked to close, so the opener need not close it. It is not called on
   * Cancel or after a failed save.
   */
  onAssigned: (assignment: Assignment) => void;
}) {
  const close = useOverlayClose();
  // Starts at the current assignment, so pressing the main button straight away sends the same id
  // again, or null if there was none.
  const [selectedId, setSelectedId] = useState<string | null>(member.assignedTrainerId);
  const [search, setSearch] = useState('');
  // Matches anywhere in the name, ignoring case: "an" keeps both "Anita" and "Rohan". An empty
  // search keeps everyone, because every string includes the empty one. Spaces are not trimmed, so
  // a trailing space has to match as well.
  const shown = staff.filter((s) => s.name.toLowerCase().includes(search.toLowerCase()));
  // Looked up in the full list, not in `shown`, so a person picked and then hidden by a new search
  // stays selected and still names the button. Null when nobody is chosen or the chosen id is not
  // in the list.
  const selected = staff.find((s) => s.id === selectedId) ?? null;
  // The null of the "Unassign" row is passed on as it is, so assigning and unassigning share this
  // one call.
  const assign = useAction(() => ApiService.assignTrainer(member.id, selectedId), {
    onDone: () => {
      close();
      // The current staff member may be missing from the list and still be sent again.
      const name =
        selected?.name ??
        (selectedId === member.assignedTrainerId ? member.assignedTrainerName : null);
      // The name comes from the list if the id is there. For an untouched id missing from the list
      // it is the name already on the member, so the opener can still say who was assigned.
      // Choosing "Unassign" for a member who had someone gives null for both fields.
      onAssigned({ staffId: selectedId, staffName: name });
    },
    // The sheet stays open with the choice and search intact, so the user can press the button
    // again.
    onError: (error) => showModernSnackBar(failureText(error), { isError: true }),
  });

  // The "Unassign" row sits outside the filtered list, so no search can hide it. The main button
  // shows the first word of the chosen name, "Assign Ravi" for "Ravi Kumar", and falls back to
  // "Save" when `selected` is null, which covers both unassigning and a current staff member
  // missing from the list.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'white' }}>
      <div style={{ padding: '0 20px', display: 'flex', flexDirection: 'column', gap: 6 }}>
        <AppText text="Assign a staff member" size={18} weight={700} role="heading" />
        <AppText
          text={`They'll be responsible for calls, renewals, and follow-ups for ${member.name}`}
          size={13}
          color={AppColors.grey600}
          softWrap
          lineHeight={1.4}
        />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            background: AppColors.greyWash,
            borderRadius: 12,
            padding: '6px 12px',
            marginTop: 8,
          }}
        >
          <Search sx={{ color: AppColors.grey }} />
          <InputBase
            placeholder="Search staff"
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            sx={{ flex: 1 }}
            inputProps={{ 'aria-label': 'Search staff' }}
          />
        </div>
      </div>
      <div role="listbox" style={{ flex: 1, overflowY: 'auto', padding: '8px 8px' }}>
        <SheetRow selected={selectedId === null} onTap={() => setSelectedId(null)}>
          <span
            style={{
              width: 44,
              height: 44,
              borderRadius: '50%',
              background: AppColors.grey200,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <PersonOffOutlined sx={{ color: AppColors.grey600 }} />
          </span>
          <AppText text="— Unassign —" size={14} weight={600} />
        </SheetRow>
        {shown.map((s) => (
          <SheetRow key={s.id} selected={s.id === selectedId} onTap={() => setSelectedId(s.id)}>
            <Avatar name={s.name} size={44} />
            <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              <AppText text={s.name} size={14} weight={700} />
              <AppText
                text={`${s.trainerRole === 'admin' ? 'Admin Trainer' : 'Trainer'} · ${s.assignedMembersCount} members`}
                size={12}
                color={AppColors.grey600}
              />
            </span>
          </SheetRow>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 12, padding: '12px 20px 20px' }}>
        <Button
          variant="outlined"
          onClick={() => close()}
          sx={{
            flex: 1,
            textTransform: 'none',
            color: AppColors.grey600,
            borderColor: AppColors.grey300,
            borderRadius: '12px',
          }}
        >
          Cancel
        </Button>
        <Button
          variant="contained"
          disabled={assign.isBusy}
          onClick={() => void assign.run()}
          startIcon={assign.isBusy ? undefined : <Check />}
          sx={{
            flex: 2,
            background: AppColors.brandDeep,
            textTransform: 'none',
            borderRadius: '12px',
            py: '12px',
          }}
        >
          {assign.isBusy ? (
            <ButtonSpinner />
          ) : selected ? (
            `Assign ${selected.name.split(' ')[0]}`
          ) : (
            'Save'
          )}
        </Button>
      </div>
    </div>
  );
}
