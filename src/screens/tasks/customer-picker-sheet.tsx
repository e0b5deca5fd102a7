/*
 * Lets the user pick one customer from a searchable bottom sheet. The state lives in a box outside
 * React, so its holder can change it while the sheet is open, for instance when loading ends, and
 * the sheet redraws through its subscription. Typing in the search field writes back to the same
 * box. A tap on a row does not: it closes the sheet with that customer, and the caller of
 * `openCustomerPicker` has to record the choice itself.
 */
import Close from '@mui/icons-material/Close';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import { useSyncExternalStore } from 'react';
import type { Customer } from '../../models/customer';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { AppTextField } from '../../widgets/app-text-field';
import { CentredSpinner } from '../../widgets/centred';
import { useOverlayClose } from '../../widgets/overlay-close';
import { showAppBottomSheet } from '../../widgets/show-overlay';
import { StaffAvatar } from './staff-avatar';
import { filterCustomers, planTag } from './task-form-rules';

/** What the picker shows, kept by the form and followed by the open sheet. */
export interface PickerState {
  readonly customers: readonly Customer[];
  /**
   * While true, a spinner takes the place of the list, even if `customers` already holds rows.
   */
  readonly isLoading: boolean;
  /** The search field's text; it outlives a choice. */
  readonly fieldText: string;
  /** The text the list is filtered by; a choice clears it. */
  readonly filter: string;
  /**
   * The row with this id gets the filled radio mark; null marks none. The sheet reads it but does
   * not write it.
   */
  readonly chosenId: string | null;
}

/**
 * `get` has to return the same object until the next `set`, because `useSyncExternalStore`
 * compares snapshots by identity.
 */
export interface PickerBox {
  get(): PickerState;
  set(change: Partial<PickerState>): void;
  subscribe(listener: () => void): () => void;
}

export function pickerBox(initial: PickerState): PickerBox {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(change) {
      // Builds a new object so the snapshot's identity changes; altering `state` in place would
      // leave an open sheet undrawn. Fields absent from `change` keep their values.
      state = { ...state, ...change };
      // Runs after the replacement, so a listener that calls `get` already sees the new state.
      listeners.forEach((l) => l());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The box's functions can be passed detached because they use closure variables, not `this`. They
 * also stay the same between renders, so React does not subscribe again each time.
 */
export const usePickerState = (box: PickerBox): PickerState =>
  useSyncExternalStore(box.subscribe, box.get, box.get);

function PickerSheet({ box }: { box: PickerBox }) {
  const close = useOverlayClose<Customer>();
  const { customers, isLoading, fieldText, filter, chosenId } = usePickerState(box);
  // Filters by `filter`, not `fieldText`: with "rao" still in the field and an empty filter, the
  // whole list shows.
  const shown = filterCustomers(customers, filter);
  return (
    <div style={{ height: '75vh', display: 'flex', flexDirection: 'column', padding: '0 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <AppText text="Pick a Customer" size={18} weight={700} />
        <IconButton aria-label="Close" onClick={() => close(undefined)}>
          <Close />
        </IconButton>
      </div>
      <AppTextField
        value={fieldText}
        onChanged={(text) => box.set({ fieldText: text, filter: text })}
        hintText="Search Task, Member"
        prefix={<Search sx={{ color: AppColors.grey }} />}
        borderRadius={12}
        hideErrorRow
      />
      <div style={{ flex: 1, overflowY: 'auto', marginTop: 8 }}>
        {isLoading ? (
          <CentredSpinner />
        ) : (
          shown.map((c, i) => (
            <button
              key={c.id}
              type="button"
              onClick={() => close(c)}
              style={{
                width: '100%',
                height: 60,
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                background: 'none',
                border: 'none',
                borderBottom: i < shown.length - 1 ? `1px solid ${AppColors.grey200}` : 'none',
                padding: 0,
                cursor: 'pointer',
                textAlign: 'left',
              }}
            >
              <StaffAvatar name={c.name} size={12} />
              <span
                style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}
              >
                <AppText text={c.name} size={14} weight={700} overflow="ellipsis" />
                <AppText
                  text={`${planTag(c.plan)} · ${c.phone}`}
                  size={12}
                  color={AppColors.grey600}
                  overflow="ellipsis"
                />
              </span>
              {c.id === chosenId ? (
                <RadioButtonChecked sx={{ color: AppColors.brand }} />
              ) : (
                <RadioButtonUnchecked sx={{ color: AppColors.grey }} />
              )}
            </button>
          ))
        )}
      </div>
    </div>
  );
}

/** The member picker; resolves with the tapped member, or none when closed. */
export function openCustomerPicker(box: PickerBox): Promise<Customer | undefined> {
  return showAppBottomSheet<Customer>(<PickerSheet box={box} />, { ariaLabel: 'Pick a Customer' });
}
