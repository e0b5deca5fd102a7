/*
 * Shared pieces of the member forms: a card that groups fields, a row that opens a picker, and the
 * save button. None of them holds state; values come in through props and taps go out through
 * callbacks, so the form around them decides what happens.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { busyFill, ButtonSpinner } from '../../widgets/primary-button';

/**
 * A white group of a member form: under a small capital caption (the add form), or under a
 * bold title with a line below it (`titled`, the edit form).
 */
export function SectionCard({
  caption,
  icon,
  titled = false,
  children,
}: {
  /**
   * Also the accessible name of the section, so changing it changes how the group is announced.
   */
  caption: string;
  icon?: ReactNode;
  /**
   * Switches the heading's size and colour, adds the line below it, and widens the gap between
   * children from 12 to 14.
   */
  titled?: boolean;
  children: ReactNode;
}) {
  return (
    <section
      aria-label={caption}
      style={{
        background: AppColors.white,
        borderRadius: 16,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: titled ? 14 : 12,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          ...(titled && { paddingBottom: 10, borderBottom: `1px solid ${AppColors.grey200}` }),
        }}
      >
        {icon}
        {titled ? (
          <AppText text={caption} size={15} weight={700} color={AppColors.darkText} />
        ) : (
          <AppText text={caption} size={12} weight={700} color={AppColors.grey600} />
        )}
      </div>
      {children}
    </section>
  );
}

/** A row that opens a picker: icon, caption over value, chevron. */
export function PickerRow({
  icon,
  caption,
  value,
  placeholder = false,
  onTap,
}: {
  icon: ReactNode;
  caption: string;
  /**
   * Always shown as given. With nothing picked, the caller passes the prompt text here and sets
   * `placeholder`.
   */
  value: string;
  /**
   * Changes the colour only, to grey; it does not supply a text.
   */
  placeholder?: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${caption}: ${value}`}
      sx={{
        justifyContent: 'flex-start',
        gap: '12px',
        p: '10px 12px',
        borderRadius: '12px',
        border: `1px solid ${AppColors.grey200}`,
        textAlign: 'left',
      }}
    >
      {icon}
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
        <AppText text={caption} size={11} weight={600} color={AppColors.grey600} />
        <AppText
          text={value}
          size={14}
          weight={600}
          color={placeholder ? AppColors.grey600 : AppColors.darkText}
          overflow="ellipsis"
        />
      </span>
      <ChevronRight sx={{ color: AppColors.grey }} />
    </ButtonBase>
  );
}

/** A form's full-width save button; while its request runs it shows a spinner and takes no taps. */
export function SaveButton({
  text,
  icon,
  isBusy,
  onPressed,
}: {
  /**
   * Also set as `aria-label`, so the button keeps its name while the spinner stands in for the
   * visible text.
   */
  text: string;
  icon: ReactNode;
  /**
   * Comes from the caller's running request. It disables the button, which blocks a second tap,
   * and swaps icon and text for the spinner; the fixed height keeps the layout from jumping.
   */
  isBusy: boolean;
  onPressed: () => void;
}) {
  // `isBusy || undefined` leaves the `aria-busy` attribute out altogether when idle, instead of
  // writing it as "false".
  return (
    <ButtonBase
      disabled={isBusy}
      aria-busy={isBusy || undefined}
      aria-label={text}
      onClick={onPressed}
      sx={{
        width: '100%',
        height: 52,
        gap: '8px',
        borderRadius: '12px',
        background: isBusy ? busyFill(AppColors.brand) : AppColors.brand,
        color: AppColors.white,
      }}
    >
      {isBusy ? (
        <ButtonSpinner />
      ) : (
        <>
          {icon}
          <AppText text={text} size={16} weight={600} color={AppColors.white} />
        </>
      )}
    </ButtonBase>
  );
}
