/*
 * Supplies the choices of the task form and the pieces that draw them. The lists are plain data
 * whose keys end up in the request, and their order matters because the form remembers a choice by
 * its index. The tile grid and the priority row keep no state: they compare each index with
 * `selected` and report a click through `onSelect`, so the parent decides what is chosen. The
 * header and the note box only display what they are given.
 */
import Autorenew from '@mui/icons-material/Autorenew';
import ChatBubble from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Edit from '@mui/icons-material/EditOutlined';
import HowToReg from '@mui/icons-material/HowToRegOutlined';
import Phone from '@mui/icons-material/PhoneOutlined';
import type { ReactNode } from 'react';
import highUrl from '../../assets/svg/high.svg';
import lowUrl from '../../assets/svg/low.svg';
import mediumUrl from '../../assets/svg/medium.svg';
import { AppColors, withAlpha } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { UniversalImage } from '../../widgets/universal-image';

/**
 * One choice in a `TileGrid`. The grid derives the tile's tint, border and label colour from the
 * single `color`.
 */
export interface Tile {
  /**
   * Goes into the task request and also serves as the React key, so it must be unique within its
   * list; `label` can be reworded freely.
   */
  readonly key: string;
  readonly label: string;
  readonly color: string;
  readonly icon: ReactNode;
}

/**
 * The form starts at index 0, so the first entry is the default task type.
 */
export const taskTypeTiles: readonly Tile[] = [
  { key: 'call', label: 'Call', color: AppColors.success, icon: <Phone fontSize="small" /> },
  {
    key: 'send_message',
    label: 'Send Message',
    color: AppColors.accentRose,
    icon: <ChatBubble fontSize="small" />,
  },
];

/**
 * The key "custom" is compared literally by the form to show its text field, so renaming it here
 * alone would hide that field. Being looked up by key, the entry may stand anywhere in the list.
 */
export const issueTiles: readonly Tile[] = [
  {
    key: 'attendance',
    label: 'Attendance',
    color: AppColors.accentGold,
    icon: <HowToReg fontSize="small" />,
  },
  {
    key: 'renew_plan',
    label: 'Renew Plan',
    color: AppColors.brandDeep,
    icon: <Autorenew fontSize="small" />,
  },
  { key: 'custom', label: 'Custom', color: AppColors.mutedInk, icon: <Edit fontSize="small" /> },
];

/**
 * A separate shape from `Tile`, with a subtitle and a picture path in place of an icon. `as const`
 * keeps each key as a literal type ("low", "medium", "high") instead of a plain string. The form
 * preselects index 1, so a new entry in front would shift the default.
 */
export const priorityCards = [
  {
    key: 'low',
    title: 'Low',
    subtitle: 'When You Have Time',
    color: AppColors.green,
    image: lowUrl,
  },
  {
    key: 'medium',
    title: 'Medium',
    subtitle: 'Within Few Days',
    color: AppColors.warning,
    image: mediumUrl,
  },
  {
    key: 'high',
    title: 'High',
    subtitle: 'Needs Attention Now',
    color: AppColors.red,
    image: highUrl,
  },
] as const;

/** The numbered header of a form section. */
export function SectionHeader({
  number,
  title,
  subContent,
}: {
  /**
   * Passed in by the caller and not counted here, so adding or moving a section means renumbering
   * the others by hand.
   */
  number: number;
  title: string;
  /**
   * Left out, the second line is not drawn at all, as for "Priority".
   */
  subContent?: string;
}) {
  // `flexShrink: 0` keeps the number's circle round at 30 by 30 when a long title needs the space.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '20px 0 10px' }}>
      <span
        style={{
          width: 30,
          height: 30,
          borderRadius: '50%',
          background: AppColors.brand,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <AppText text={String(number)} size={14} weight={700} color={AppColors.white} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
        <AppText text={title} size={16} weight={700} role="heading" aria-level={2} />
        {subContent !== undefined && (
          <AppText text={subContent} size={12} color={AppColors.grey600} />
        )}
      </span>
    </div>
  );
}

/** Two-column tiles of which one is chosen. */
export function TileGrid({
  tiles,
  selected,
  onSelect,
}: {
  tiles: readonly Tile[];
  /**
   * An index outside the list simply leaves each tile unselected.
   */
  selected: number;
  onSelect: (index: number) => void;
}) {
  // The border grows from 1px to 1.5px on selection, but the fixed height and equal columns keep
  // the tiles from shifting.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
      {tiles.map((tile, i) => {
        // One flag drives both the colours and `aria-pressed`, so screen readers announce the same
        // choice that is seen.
        const on = i === selected;
        return (
          <button
            key={tile.key}
            type="button"
            aria-pressed={on}
            onClick={() => onSelect(i)}
            style={{
              height: 56,
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              padding: '0 12px',
              borderRadius: 12,
              cursor: 'pointer',
              background: on ? withAlpha(tile.color, 18) : AppColors.white,
              border: on ? `1.5px solid ${tile.color}` : `1px solid ${AppColors.grey300}`,
              transition: 'all 150ms',
            }}
          >
            <span
              style={{
                width: 32,
                height: 32,
                borderRadius: 8,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: tile.color,
                background: withAlpha(tile.color, 30),
              }}
            >
              {tile.icon}
            </span>
            <AppText
              text={tile.label}
              size={14}
              weight={600}
              color={on ? tile.color : AppColors.black}
            />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Reads `priorityCards` directly instead of taking a list, so `selected` and the reported index
 * always refer to that array.
 */
export function PriorityRow({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (index: number) => void;
}) {
  // The cards have a fixed width and may not shrink, so the row scrolls sideways when space is
  // short: three cards of 100 plus two gaps of 10 need 320 pixels.
  return (
    <div style={{ display: 'flex', gap: 10, overflowX: 'auto', paddingBottom: 4 }}>
      {priorityCards.map((p, i) => {
        const on = i === selected;
        return (
          <button
            key={p.key}
            type="button"
            aria-pressed={on}
            onClick={() => onSelect(i)}
            style={{
              width: 100,
              height: 90,
              flexShrink: 0,
              borderRadius: 14,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              cursor: 'pointer',
              background: on ? withAlpha(p.color, 18) : AppColors.white,
              border: on ? `1.5px solid ${p.color}` : `1px solid ${AppColors.grey300}`,
              transition: 'all 150ms',
            }}
          >
            <UniversalImage path={p.image} width={28} height={28} />
            <AppText text={p.title} size={14} weight={700} color={on ? p.color : AppColors.black} />
            <AppText
              text={p.subtitle}
              size={10}
              color={AppColors.grey600}
              align="center"
              softWrap
            />
          </button>
        );
      })}
    </div>
  );
}

/** A soft box with one line, for sections that have nothing to choose yet. */
export function NoteBox({ text, color }: { text: string; color: string }) {
  // Text, fill and border all come from the one `color`, with alpha 20 for the fill and 60 for the
  // border, so a caller changes the tone with a single value.
  return (
    <div
      style={{
        padding: '14px 16px',
        borderRadius: 12,
        background: withAlpha(color, 20),
        border: `1px solid ${withAlpha(color, 60)}`,
      }}
    >
      <AppText text={text} size={13} color={color} softWrap />
    </div>
  );
}
