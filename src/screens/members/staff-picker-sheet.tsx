/*
 * Lets the user pick a staff member, or none, from a bottom sheet. A tapped row closes the sheet
 * with a small object around the id, and pickStaff unwraps it. The wrapper keeps the deliberate
 * choice of nobody (null) apart from leaving the sheet without choosing (undefined).
 */
import Check from '@mui/icons-material/Check';
import ButtonBase from '@mui/material/ButtonBase';
import type { Staff } from '../../models/staff';
import { AppColors, withAlpha } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { useOverlayClose } from '../../widgets/overlay-close';
import { showAppBottomSheet } from '../../widgets/show-overlay';
import { Spinner } from '../../widgets/spinner';

export const NO_STAFF = 'No Staff (Admin manages)';

/** What the sheet closes with: the chosen id, null for no staff member. */
interface Picked {
  /**
   * Wrapped in an object so that choosing nobody still closes the sheet with a defined value.
   */
  id: string | null;
}

/**
 * Has no selection state; a tap closes the sheet, so the mark shows the choice made before it
 * opened.
 */
function Row({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      role="option"
      aria-selected={chosen}
      onClick={onTap}
      sx={{
        justifyContent: 'space-between',
        p: '14px 16px',
        borderRadius: '12px',
        background: chosen ? withAlpha(AppColors.brand, 26) : 'transparent',
      }}
    >
      <AppText text={label} size={15} weight={chosen ? 700 : 500} color={AppColors.darkText} />
      {chosen && <Check sx={{ color: AppColors.brand }} />}
    </ButtonBase>
  );
}

function StaffPickerSheet({
  staff,
  loaded,
  selectedId,
}: {
  staff: readonly Staff[];
  /**
   * While false, a spinner replaces the staff rows, but the "no staff" row can already be tapped.
   */
  loaded: boolean;
  /**
   * Null marks the "no staff" row as chosen.
   */
  selectedId: string | null;
}) {
  const close = useOverlayClose<Picked>();
  return (
    <div
      role="listbox"
      aria-label="Assign Staff"
      style={{ padding: '8px 12px 20px', display: 'flex', flexDirection: 'column', gap: 4 }}
    >
      <AppText text="Assign Staff" size={18} weight={700} style={{ padding: '4px 4px 8px' }} />
      <Row label={NO_STAFF} chosen={selectedId === null} onTap={() => close({ id: null })} />
      {loaded ? (
        staff.map((s) => (
          <Row
            key={s.id}
            label={s.name}
            chosen={s.id === selectedId}
            onTap={() => close({ id: s.id })}
          />
        ))
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '14px 16px' }}>
          <Spinner size={18} color={AppColors.brand} />
          <AppText text="Loading staff..." size={14} color={AppColors.grey600} />
        </div>
      )}
    </div>
  );
}

/** Asks for a staff member; undefined when the sheet was dismissed. */
export async function pickStaff(
  staff: readonly Staff[],
  loaded: boolean,
  selectedId: string | null,
): Promise<string | null | undefined> {
  const picked = await showAppBottomSheet<Picked>(
    <StaffPickerSheet staff={staff} loaded={loaded} selectedId={selectedId} />,
    { ariaLabel: 'Assign Staff' },
  );
  // Test for undefined, not for a falsy result: callers must leave the current assignment alone on
  // undefined and clear it on null.
  return picked === undefined ? undefined : picked.id;
}
