/*
 * Supplies the shared building blocks of the account pages: a top bar, section labels, cards of
 * read-only or editable rows, and the bottom save button. None of them holds state; texts, errors
 * and the busy flag come in as props, and edits go out through callbacks. The two row groups share
 * one card style and one divider helper, and both use a row's label as its React key.
 */
import './account.css';
import ArrowBack from '@mui/icons-material/ArrowBackIosNew';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors, AppGradients, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { Spinner } from '../../widgets/spinner';
import { TintedBadge } from '../../widgets/tinted-badge';

/** The pale grey of the account pages. */
export const cardShadow = `0 2px 8px ${withOpacity(AppColors.black, 0.04)}`;

/**
 * Both row groups pass this same object to their card, so a change here shows on the read-only and
 * the editable pages alike.
 */
export const cardStyle: CSSProperties = {
  background: AppColors.white,
  borderRadius: 16,
  boxShadow: cardShadow,
  margin: '0 16px',
};

export function SectionLabel({ text }: { text: string }) {
  return (
    <div style={{ padding: '20px 16px 8px' }}>
      <AppText text={text} size={14} weight={600} color={AppColors.grey600} />
    </div>
  );
}

/** The round back button and the caption above the title, centred. */
export function AccountTopBar({
  caption,
  title,
  onBack,
  action,
}: {
  caption: string;
  title: string;
  onBack: () => void;
  /**
   * The side columns are fixed at 56px each, so the title stays centred whether or not an action
   * is given. A wider action would spill out of its column.
   */
  action?: ReactNode;
}) {
  return (
    <header
      style={{
        display: 'grid',
        gridTemplateColumns: '56px 1fr 56px',
        alignItems: 'center',
        padding: '8px 12px',
        background: AppColors.accountBackground,
      }}
    >
      <ButtonBase
        aria-label="Back"
        onClick={onBack}
        sx={{ width: 40, height: 40, borderRadius: '50%', background: AppColors.white }}
      >
        <ArrowBack sx={{ fontSize: 18 }} />
      </ButtonBase>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <AppText text={caption} size={11} weight={600} color={AppColors.grey600} />
        <AppText
          text={title}
          size={20}
          weight={800}
          color={AppColors.black}
          role="heading"
          aria-level={1}
        />
      </div>
      <div style={{ justifySelf: 'end' }}>{action}</div>
    </header>
  );
}

/**
 * `label` doubles as the row's React key, so it must be unique within one group.
 */
export interface InfoRowData {
  readonly icon: ReactNode;
  readonly color: string;
  readonly label: string;
  readonly value: string;
  readonly trailing?: ReactNode;
}

/**
 * The indent lines the divider up with the row's text. It is padding plus badge plus gap: 16 + 48
 * + 14 = 78 for info rows and 16 + 48 + 12 = 76 for edit rows. Changing a row's gap or padding
 * means changing the matching indent.
 */
const divider = (indent: number): CSSProperties => ({
  height: 1,
  background: AppColors.grey200,
  marginLeft: indent,
});

/**
 * Dividers are drawn between rows only, so three rows get two lines and an empty list leaves an
 * empty card. The text column needs `minWidth: 0`, because a flex item otherwise refuses to shrink
 * below its content and a long value would push `trailing` out instead of being cut with an
 * ellipsis.
 */
export function InfoGroup({ rows }: { rows: readonly InfoRowData[] }) {
  return (
    <div style={cardStyle}>
      {rows.map((row, i) => (
        <div key={row.label}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 14, padding: '12px 16px' }}>
            <TintedBadge icon={row.icon} color={row.color} />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <AppText text={row.label} size={14} color={AppColors.grey600} />
              <AppText
                text={row.value}
                size={16}
                weight={700}
                color={AppColors.black}
                overflow="ellipsis"
              />
            </div>
            {row.trailing}
          </div>
          {i < rows.length - 1 && <div style={divider(78)} />}
        </div>
      ))}
    </div>
  );
}

/**
 * The colour is set on the outer span so that the icon inherits it; the text is given the same
 * colour explicitly.
 */
export function VerifiedBadge() {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '3px 8px',
        borderRadius: 12,
        background: AppColors.greenPale,
        border: `1px solid ${AppColors.softGreen}`,
        color: AppColors.darkestGreen,
      }}
    >
      <CheckCircle sx={{ fontSize: 12 }} />
      <AppText
        text="VERIFIED"
        size={10}
        weight={700}
        color={AppColors.darkestGreen}
        style={{ letterSpacing: 0.5 }}
      />
    </span>
  );
}

/**
 * Describes one controlled input. The owner of the data keeps the text and passes it back as
 * `value` on the next render.
 */
export interface EditFieldData {
  readonly icon: ReactNode;
  readonly color: string;
  readonly label: string;
  readonly value: string;
  /**
   * Gets the new text, not the event. If the caller doesn't store it, the input falls back to the
   * old `value`.
   */
  readonly onChange: (text: string) => void;
  readonly type?: 'text' | 'email' | 'tel' | 'password';
  readonly autoComplete?: string;
  readonly trailing?: ReactNode;
  /**
   * Null, undefined and an empty string all mean no error: no message is drawn and the input isn't
   * marked invalid.
   */
  readonly errorText?: string | null;
  readonly onBlur?: () => void;
}

function EditFieldRow({ data, isLast }: { data: EditFieldData; isLast: boolean }) {
  // Runs of non-word characters become one dash, so "Confirm New Password" gives
  // "field-confirm-new-password". Ids are shared by the whole document, so two fields on a page
  // must not have labels that differ only in case or punctuation.
  const id = `field-${data.label.replace(/\W+/g, '-').toLowerCase()}`;
  // The input refers to this id only while the message is rendered, so `aria-describedby` doesn't
  // point at a missing element.
  const errorId = `${id}-error`;
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px' }}>
        <TintedBadge icon={data.icon} color={data.color} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <label htmlFor={id}>
            <AppText text={data.label} size={14} color={AppColors.grey600} />
          </label>
          <input
            id={id}
            className="account-field"
            type={data.type ?? 'text'}
            value={data.value}
            autoComplete={data.autoComplete}
            aria-invalid={data.errorText ? true : undefined}
            aria-describedby={data.errorText ? errorId : undefined}
            onChange={(event) => data.onChange(event.target.value)}
            onBlur={data.onBlur}
          />
          {data.errorText && (
            <AppText
              id={errorId}
              text={data.errorText}
              size={12}
              color={AppColors.red}
              style={{ marginTop: 4 }}
            />
          )}
        </div>
        {data.trailing}
      </div>
      {!isLast && <div style={divider(76)} />}
    </div>
  );
}

/**
 * Since the label is the key, changing a field's label between renders remounts its input and
 * loses the focus.
 */
export function EditFieldGroup({ fields }: { fields: readonly EditFieldData[] }) {
  return (
    <div style={cardStyle}>
      {fields.map((field, i) => (
        <EditFieldRow key={field.label} data={field} isLast={i === fields.length - 1} />
      ))}
    </div>
  );
}

/** The bottom button of the account pages; a spinner while isBusy, and taps ignored. */
export function GradientSaveButton({
  isBusy,
  label,
  icon,
  onPress,
}: {
  /**
   * Disables the button, so a second tap can't start the action again while the first one runs.
   */
  isBusy: boolean;
  /**
   * Shown as the button's text, and handed to the spinner while busy, when the visible text is
   * gone.
   */
  label: string;
  icon: ReactNode;
  onPress: () => void;
}) {
  return (
    <div
      style={{
        padding: '12px 16px calc(12px + env(safe-area-inset-bottom))',
        background: AppColors.accountBackground,
      }}
    >
      <ButtonBase
        onClick={onPress}
        disabled={isBusy}
        aria-busy={isBusy}
        sx={{
          width: '100%',
          height: 52,
          borderRadius: '14px',
          gap: 1,
          color: AppColors.white,
          background: AppGradients.accountButton,
          boxShadow: `0 6px 16px ${withOpacity(AppColors.brand, 0.3)}`,
          fontFamily: 'inherit',
          fontSize: 16,
          fontWeight: 600,
        }}
      >
        {isBusy ? (
          <Spinner size={20} color={AppColors.white} label={label} />
        ) : (
          <>
            {icon}
            {label}
          </>
        )}
      </ButtonBase>
    </div>
  );
}
