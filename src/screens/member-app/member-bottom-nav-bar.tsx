/*
 * Draws the bottom tab bar of the member pages. It keeps no selection itself: the parent passes
 * the selected index, and a tap only reports the tapped index back, so the highlight moves when
 * the parent passes a new value.
 */
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Payment from '@mui/icons-material/Payment';
import PaymentOutlined from '@mui/icons-material/PaymentOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import type { ReactElement } from 'react';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { PlainButton } from '../../widgets/plain-button';

interface MemberNavItem {
  /**
   * Shown while the tab is idle; the filled twin takes its place when selected.
   */
  readonly outlined: ReactElement;
  readonly filled: ReactElement;
  readonly label: string;
}

const ICON = { fontSize: 26 } as const;
/**
 * The position is the tab's identity: 0 is Home, 1 Payments, 2 Profile. Reordering changes the
 * index sent to onTap, so the parent's pages must follow the same order.
 */
const ITEMS: readonly MemberNavItem[] = [
  { outlined: <HomeOutlined sx={ICON} />, filled: <Home sx={ICON} />, label: 'Home' },
  { outlined: <PaymentOutlined sx={ICON} />, filled: <Payment sx={ICON} />, label: 'Payments' },
  { outlined: <PersonOutlined sx={ICON} />, filled: <Person sx={ICON} />, label: 'Profile' },
];

/** The floating bar of the member's three tabs. */
export function MemberBottomNavBar({
  selected,
  onTap,
}: {
  /**
   * A value outside 0 to 2 highlights no tab.
   */
  selected: number;
  onTap: (index: number) => void;
}) {
  return (
    <nav
      aria-label="Member tabs"
      style={{
        margin: '0 16px 12px',
        height: 68,
        borderRadius: 30,
        background: AppColors.white,
        boxShadow: `0 6px 24px ${withOpacity(AppColors.shadowIndigo, 0.12)}`,
        display: 'flex',
      }}
    >
      {ITEMS.map((item, index) => {
        const isSelected = index === selected;
        const color = isSelected ? AppColors.tabSelected : AppColors.tabIdle;
        // The dot is rendered for every tab and merely made transparent when idle. That way it can
        // fade over 200 ms, and icons and labels do not shift when the selection changes.
        return (
          <PlainButton
            key={item.label}
            aria-current={isSelected ? 'page' : undefined}
            onClick={() => onTap(index)}
            style={{ flex: 1, height: '100%', color }}
          >
            <span
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
            >
              {isSelected ? item.filled : item.outlined}
              <AppText text={item.label} size={12} weight={isSelected ? 700 : 400} color={color} />
              <span
                style={{
                  width: 5,
                  height: 5,
                  borderRadius: '50%',
                  background: AppColors.tabSelected,
                  opacity: isSelected ? 1 : 0,
                  transition: 'opacity 200ms',
                }}
              />
            </span>
          </PlainButton>
        );
      })}
    </nav>
  );
}
