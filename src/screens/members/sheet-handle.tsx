import { AppColors } from '../../widgets/app-colors';

/** The grey bar at the top of a sheet that says it can be dragged. */
export function SheetHandle({ gap }: { gap: number }) {
  return (
    <div
      aria-hidden
      style={{
        width: 40,
        height: 4,
        borderRadius: 2,
        background: AppColors.grey300,
        margin: `${gap}px auto`,
      }}
    />
  );
}
