/*
 * Draws one radio tile for each distinct plan key and leaves the choice to the parent: a tap hands
 * the plan to onSelect, and the tile changes only when the new selection comes back as a prop.
 * Repeated keys are dropped once, when the module loads, and the first row wins: keys a, b, a give
 * the first a and then b. Unique keys matter because they serve as React keys and decide which
 * tile is chosen.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import ButtonBase from '@mui/material/ButtonBase';
import { memberPlans, type MemberPlan } from '../../models/member-plan';
import { formatDayKey } from '../../utils/dates';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';

/** The plans a form offers: the table's rows, each key once. */
export const offeredPlans: readonly MemberPlan[] = memberPlans.filter(
  (plan, i) => memberPlans.findIndex((p) => p.key === plan.key) === i,
);

/** The add form's plan tiles in two columns; the chosen one says when it ends. */
export function PlanTiles({
  selected,
  endDate,
  onSelect,
}: {
  selected: MemberPlan | null;
  /**
   * Appears only on the chosen tile and is not worked out here, so the parent must update it
   * together with the selection or the tile shows the previous plan's end.
   */
  endDate: Date;
  onSelect: (plan: MemberPlan) => void;
}) {
  // The badge follows the length, not the key, so a plan of 6 months carries it whatever its
  // label. The unit is singular up to 1: "1 month", "6 months".
  return (
    <div
      role="radiogroup"
      aria-label="Plan"
      style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}
    >
      {offeredPlans.map((plan) => {
        // Compared by key, so a separate object for the same plan still matches. With null
        // selected the left side is undefined and no tile is chosen.
        const chosen = selected?.key === plan.key;
        const ink = chosen ? AppColors.white : AppColors.darkText;
        return (
          <ButtonBase
            key={plan.key}
            role="radio"
            aria-checked={chosen}
            aria-label={plan.label}
            onClick={() => onSelect(plan)}
            sx={{
              position: 'relative',
              flexDirection: 'column',
              alignItems: 'flex-start',
              gap: '4px',
              p: '14px 12px',
              borderRadius: '14px',
              background: chosen ? AppColors.brandDeep : AppColors.white,
              border: `1px solid ${chosen ? AppColors.brandDeep : AppColors.grey300}`,
              textAlign: 'left',
            }}
          >
            {plan.months === 6 && (
              <span
                style={{
                  position: 'absolute',
                  top: -8,
                  right: 10,
                  padding: '1px 6px',
                  borderRadius: 6,
                  background: AppColors.warningText,
                }}
              >
                <AppText text="POPULAR" size={9} weight={700} color={AppColors.white} />
              </span>
            )}
            <span style={{ display: 'flex', alignItems: 'baseline', gap: 4 }}>
              <AppText text={String(plan.months)} size={22} weight={800} color={ink} />
              <AppText text={plan.months <= 1 ? 'month' : 'months'} size={13} color={ink} />
            </span>
            <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              {chosen && <CheckCircle sx={{ fontSize: 14, color: AppColors.white }} />}
              <AppText
                text={chosen ? `ends ${formatDayKey(endDate)}` : 'tap to select'}
                size={11}
                color={chosen ? AppColors.white : AppColors.grey600}
              />
            </span>
          </ButtonBase>
        );
      })}
    </div>
  );
}
