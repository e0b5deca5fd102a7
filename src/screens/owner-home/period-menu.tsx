/*
 * Offers the given period labels in a menu and reports a tap to the parent, which alone holds the
 * open state.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';

/** The chart's periods to choose from, under `anchor` while it is set. */
export default function PeriodMenu({
  anchor,
  periods,
  onClose,
  onChosen,
}: {
  anchor: HTMLElement | null;
  periods: readonly string[];
  onClose: () => void;
  onChosen: (label: string) => void;
}) {
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {periods.map((label) => (
        <MenuItem
          key={label}
          sx={{ minHeight: 48 }}
          onClick={() => {
            // Both run in one click, so React batches the parent's closing and its new period.
            onClose();
            onChosen(label);
          }}
        >
          {label}
        </MenuItem>
      ))}
    </Menu>
  );
}
