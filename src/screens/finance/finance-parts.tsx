/** Pieces the revenue, payments and recovery pages share. */
import Download from '@mui/icons-material/FileDownloadOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { AppColors, AppGradients, AppShadows } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { EmptyState } from '../../widgets/empty-state';
import { avatarGradient, initials } from './finance-labels';

/** Equal tabs with a purple underline under the chosen one. */
export function PeriodTabs({
  labels,
  selected,
  onChange,
}: {
  labels: readonly string[];
  selected: number;
  onChange: (index: number) => void;
}) {
  return (
    <Box role="tablist" sx={{ display: 'flex', borderBottom: `1px solid ${AppColors.grey300}` }}>
      {labels.map((label, i) => {
        const isSelected = i === selected;
        return (
          <ButtonBase
            key={label}
            role="tab"
            aria-selected={isSelected}
            onClick={() => onChange(i)}
            sx={{
              flex: 1,
              py: 1.25,
              borderBottom: `2.5px solid ${isSelected ? AppColors.brandDeep : 'transparent'}`,
              transition: 'border-color 180ms, color 180ms',
              marginBottom: '-1px',
            }}
          >
            <AppText
              text={label}
              size={14}
              weight={isSelected ? 700 : 500}
              color={isSelected ? AppColors.brandDeep : AppColors.grey600}
              style={{ transition: 'color 180ms' }}
            />
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The purple card at the top of a finance page. */
export function GradientCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        background: AppGradients.financeHero,
        borderRadius: '20px',
        p: 2.5,
        color: AppColors.white,
        position: 'relative',
        overflow: 'hidden',
        boxShadow: AppShadows.financeHero,
      }}
    >
      {children}
    </Box>
  );
}

/** A round avatar with a member's initials on the member's gradient. */
export function InitialsAvatar({ name, size }: { name: string; size: number }) {
  const [from, to] = avatarGradient(name);
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(135deg, ${from}, ${to})`,
      }}
    >
      <AppText text={initials(name)} size={15} weight={700} color={AppColors.white} />
    </Box>
  );
}

/** A small capital label on a pale pill. */
export function Chip({
  text,
  color,
  background,
}: {
  text: string;
  color: string;
  background: string;
}) {
  return (
    <span
      style={{
        display: 'inline-flex',
        padding: '2px 8px',
        borderRadius: 999,
        background,
        flexShrink: 0,
      }}
    >
      <AppText text={text} size={10} weight={700} color={color} style={{ letterSpacing: 0.4 }} />
    </span>
  );
}

/** The bar's "Download CSV" button; a small spinner and disabled while an export runs. */
export function DownloadCsvButton({ isBusy, onPress }: { isBusy: boolean; onPress: () => void }) {
  return (
    <Tooltip title="Download CSV">
      <span style={{ width: 56, display: 'flex', justifyContent: 'center' }}>
        <IconButton aria-label="Download CSV" disabled={isBusy} onClick={onPress}>
          {isBusy ? (
            <CircularProgress
              size={18}
              thickness={2 * (44 / 18)}
              sx={{ color: AppColors.brandDeep }}
            />
          ) : (
            <Download sx={{ color: AppColors.black }} />
          )}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** A centred icon over a grey line, for a list with nothing in it. */
export function EmptyList({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <EmptyState
      minHeight={220}
      gap={12}
      padding={0}
      icon={icon}
      title={text}
      titleWeight="inherit"
      titleColor={AppColors.grey}
    />
  );
}

/**
 * A list row the browser lays out and paints only once it nears the screen, so a long history
 * costs little until it is scrolled; the intrinsic size keeps the scroll bar steady.
 */
export const offscreenRowSx = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 72px',
} as const;

/** The white rounded card of a list row or a section. */
export const cardSx = {
  background: AppColors.white,
  borderRadius: '16px',
  boxShadow: AppShadows.financeRow,
} as const;
