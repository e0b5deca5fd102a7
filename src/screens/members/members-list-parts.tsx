/*
 * Supplies the visual pieces of the member list page: toolbar button, figures banner, search with
 * status chips, and the views for results, errors and emptiness. Nothing here loads data or keeps
 * state; values come in as props and user actions go out through callbacks, so the caller owns the
 * query, the selected chip and any retry. Figures not yet known travel as null or undefined down
 * to one formatter, which keeps them distinct from a true zero.
 */
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import PeopleOutline from '@mui/icons-material/PeopleOutlined';
import Search from '@mui/icons-material/Search';
import WifiOff from '@mui/icons-material/WifiOff';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import customerBanner from '../../assets/svg/customer_banner.svg';
import groupIcon from '../../assets/svg/group_icon.svg';
import type { DashboardKPIs } from '../../models/dashboard';
import { AppColors, AppGradients, withAlpha, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { AppTextField } from '../../widgets/app-text-field';
import { EmptyState } from '../../widgets/empty-state';
import { LoadErrorView } from '../../widgets/load-state-view';
import { Spinner } from '../../widgets/spinner';
import { UniversalImage } from '../../widgets/universal-image';
import type { MemberFilter } from './member-filters';

/**
 * While busy, the button is disabled and the spinner takes the icon's place; both are 14 wide, so
 * the label does not jump when work starts or ends. The caller owns `isBusy` and must set it back
 * for the button to work again.
 */
export function ToolbarBtn({
  label,
  icon,
  isBusy = false,
  onPressed,
}: {
  label: string;
  icon: ReactNode;
  isBusy?: boolean;
  onPressed: () => void;
}) {
  return (
    <ButtonBase
      onClick={onPressed}
      disabled={isBusy}
      aria-busy={isBusy || undefined}
      sx={{
        height: 30,
        px: '10px',
        mr: '6px',
        gap: '4px',
        borderRadius: 15,
        background: withAlpha(AppColors.brand, 26),
        color: AppColors.brand,
        '& svg': { fontSize: 14 },
      }}
    >
      {isBusy ? <Spinner size={14} thickness={5} color={AppColors.brand} /> : icon}
      <AppText text={label} size={12} weight={600} color={AppColors.brand} />
    </ButtonBase>
  );
}

/** A figure, or a dash while its reply is on its way: a "0" would read as real. */
const figureText = (value: number | null | undefined) => (value == null ? '—' : String(value));

/**
 * One captioned number of the banner. An undefined value passes through to the dash, so callers
 * can hand over an optional field without checking it. The zero minimum width lets the column
 * shrink below its text width in the narrow row.
 */
function BannerFigure({ caption, value }: { caption: string; value: number | undefined }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
      <AppText text={caption} size={10} weight={600} color={withOpacity(AppColors.white, 0.8)} />
      <AppText text={figureText(value)} size={18} weight={700} color={AppColors.white} />
    </div>
  );
}

/**
 * Has a width but no height of its own; stretching makes it as tall as the figures beside it, so
 * it must sit directly in a flex row.
 */
const Divider = () => (
  <span
    style={{ width: 1, alignSelf: 'stretch', background: withOpacity(AppColors.white, 0.35) }}
  />
);

/**
 * With null `kpis` the banner keeps its full layout and shows dashes, so the page does not shift
 * when the figures arrive.
 */
export function StatsBanner({ kpis }: { kpis: DashboardKPIs | null }) {
  // A missing delta counts as 0, and the badge needs at least 1: 3 shows "+3 this month", while 0
  // and -2 show no badge. That is why the plus sign and the upward arrow can be fixed.
  const delta = kpis?.totalMembersDelta ?? 0;
  // The picture is placed partly beyond the right and bottom edges and cut off by the hidden
  // overflow. The content block is positioned too and comes later in the markup, which keeps the
  // text above the picture.
  return (
    <section
      aria-label="Member figures"
      style={{
        position: 'relative',
        margin: '8px 16px 12px',
        padding: 18,
        borderRadius: 18,
        overflow: 'hidden',
        minHeight: 134,
        background: AppGradients.kpiHero,
      }}
    >
      <UniversalImage
        path={customerBanner}
        height={170}
        style={{ position: 'absolute', right: -20, bottom: -30, opacity: 0.9 }}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 4 }}>
        <AppText
          text="TOTAL MEMBERS"
          size={11}
          weight={600}
          color={withOpacity(AppColors.white, 0.85)}
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <AppText
            text={figureText(kpis?.totalMembers)}
            size={34}
            weight={800}
            color={AppColors.white}
          />
          {delta >= 1 && (
            <span
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 2,
                padding: '2px 8px',
                borderRadius: 12,
                background: withOpacity(AppColors.white, 0.2),
                color: AppColors.white,
              }}
            >
              <ArrowUpward sx={{ fontSize: 12 }} />
              <AppText
                text={`+${delta} this month`}
                size={11}
                weight={600}
                color={AppColors.white}
              />
            </span>
          )}
        </div>
        <div style={{ display: 'flex', gap: 14, marginTop: 10 }}>
          <BannerFigure caption="ACTIVE" value={kpis?.activeMembers} />
          <Divider />
          <BannerFigure caption="HIGH-RISK" value={kpis?.highRiskMembers} />
          <Divider />
          <BannerFigure caption="AT-RISK" value={kpis?.atRiskMembers} />
        </div>
      </div>
    </section>
  );
}

export interface ChipView {
  /**
   * Gives the chip its label and colours, and its `key` identifies the chip in the list, so keys
   * must differ within one set of chips.
   */
  filter: MemberFilter;
  /**
   * Null means not known yet and shows a dash; a real 0 shows as "0".
   */
  count: number | null;
}

/**
 * A single status chip with its count. It does not track its own selection, so a tap changes its
 * look only once the caller passes a new `selected`.
 */
function FilterChip({
  chip,
  selected,
  onTap,
}: {
  chip: ChipView;
  selected: boolean;
  onTap: () => void;
}) {
  // Unselected, the chip is white with the filter's own text colour and a tinted count. Selected,
  // `filledWith` becomes the background and both texts turn white.
  const { label, color, tint, filledWith } = chip.filter;
  // The border is drawn in both states and takes the fill colour when selected, so choosing a chip
  // does not change its size. Without the zero shrink factor, chips would be squeezed on a narrow
  // screen instead of scrolling sideways.
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        height: 34,
        px: '12px',
        gap: '6px',
        borderRadius: 17,
        transition: 'background-color 200ms, border-color 200ms',
        background: selected ? filledWith : AppColors.white,
        border: `1px solid ${selected ? filledWith : AppColors.grey300}`,
      }}
    >
      <AppText text={label} size={13} weight={600} color={selected ? AppColors.white : color} />
      <span
        style={{
          minWidth: 18,
          padding: '1px 6px',
          borderRadius: 10,
          background: selected ? withOpacity(AppColors.white, 0.25) : tint,
          boxSizing: 'border-box',
          textAlign: 'center',
        }}
      >
        <AppText
          text={figureText(chip.count)}
          size={11}
          weight={700}
          color={selected ? AppColors.white : chip.filter.countColor}
        />
      </span>
    </ButtonBase>
  );
}

/** The search field and the status chips, pinned under the top bar by the page. */
export function StickySearchAndFilter({
  query,
  onQuery,
  chips,
  selected,
  onChip,
}: {
  /**
   * The caller must feed back the text it gets from `onQuery`, since the field shows this value
   * and no copy is kept here.
   */
  query: string;
  onQuery: (text: string) => void;
  chips: readonly ChipView[];
  /**
   * An index into `chips`, the same number `onChip` reports. If the order of the chips changes,
   * the caller has to adjust it; an index outside the list leaves no chip selected.
   */
  selected: number;
  onChip: (index: number) => void;
}) {
  // The height is fixed at 114 with the top padding included, so the pinned area stays the same
  // whatever the chips hold. Chips that do not fit scroll sideways, with the scrollbar hidden.
  return (
    <div style={{ height: 114, boxSizing: 'border-box', padding: '10px 16px 0' }}>
      <AppTextField
        value={query}
        onChanged={onQuery}
        hintText="Search customers..."
        prefix={<Search sx={{ color: AppColors.grey600 }} />}
        borderRadius={12}
        borderColor={AppColors.grey300}
        hideErrorRow
      />
      <div
        role="tablist"
        aria-label="Member status"
        style={{
          display: 'flex',
          gap: 8,
          overflowX: 'auto',
          padding: '8px 0',
          scrollbarWidth: 'none',
        }}
      >
        {chips.map((chip, i) => (
          <FilterChip
            key={chip.filter.key}
            chip={chip}
            selected={i === selected}
            onTap={() => onChip(i)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Undefined shows a dash and 0 shows "0", so the card can be drawn before the number is known.
 */
export function CommunityCard({ recovered }: { recovered: number | undefined }) {
  return (
    <div
      style={{
        margin: '12px 16px 0',
        padding: '12px 14px',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        background: AppColors.white,
        borderRadius: 14,
      }}
    >
      <UniversalImage path={groupIcon} width={36} height={36} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <AppText text="CUSTOMERS RECOVERED" size={11} weight={600} color={AppColors.grey600} />
        <AppText text={figureText(recovered)} size={18} weight={700} color={AppColors.darkText} />
      </div>
    </div>
  );
}

/**
 * Takes a plain number, so there is no dash here and the caller should show the bar once it has a
 * count. Just 1 gets the singular: "1 Result", but "0 Results" and "2 Results".
 */
export function ResultsBar({ count }: { count: number }) {
  return (
    <div style={{ margin: '12px 16px 10px', display: 'flex', alignItems: 'baseline', gap: 4 }}>
      <AppText text={String(count)} size={14} weight={700} color={AppColors.black} />
      <AppText text={count === 1 ? 'Result' : 'Results'} size={13} color={AppColors.grey600} />
    </div>
  );
}

/**
 * The shared error view with an offline icon. The icon is the same for every failure, so `text`
 * has to say what went wrong.
 */
export function ErrorView({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <LoadErrorView
      text={text}
      onRetry={onRetry}
      icon={<WifiOff sx={{ fontSize: 48, color: AppColors.grey }} />}
    />
  );
}

/**
 * The wording comes from the caller, which can thus tell an empty list from a search without
 * matches. Unlike the error view, it offers no action.
 */
export function EmptyView({ text }: { text: string }) {
  return (
    <EmptyState
      gap={10}
      padding="48px 24px"
      icon={<PeopleOutline sx={{ fontSize: 48, color: AppColors.grey }} />}
      title={text}
      titleSize={14}
      titleWeight="inherit"
    />
  );
}
