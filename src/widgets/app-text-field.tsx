import {
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { AppColors, appFontFamily } from './app-colors';
import { useFormField } from './app-form';
import { AppText, ErrorText, LabelText } from './app-text';
import './app-text-field.css';

export type KeyboardKind = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

const inputModes: Record<KeyboardKind, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

export interface AppTextFieldProps {
  value: string;
  /** Called with the whole text after every edit by the user. */
  onChanged: (text: string) => void;
  label?: string;
  isRequired?: boolean;
  hintText?: string;
  keyboardType?: KeyboardKind;
  obscureText?: boolean;
  /** Typing past it is refused; no counter is shown. */
  maxLength?: number;
  /** More than 1 makes a field that grows up to this many lines. */
  maxLines?: number;
  prefix?: ReactNode;
  suffix?: ReactNode;
  /** Run by the enclosing `AppForm` when the page validates it; returns the message or nothing. */
  validator?: (text: string) => string | null | undefined;
  /** A page's own error: shown under the field and turns the border red while not empty. */
  errorText?: string | null;
  borderRadius?: number;
  /** Border at rest; the field grey when none. */
  borderColor?: string;
  hideErrorRow?: boolean;
  /** Hands the page the input element, for focusing it. */
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  onFocusChange?: (focused: boolean) => void;
  autoComplete?: string;
  /** How the phone keyboard capitalises as the user types ("words" for names). */
  autoCapitalize?: 'off' | 'sentences' | 'words' | 'characters';
  autoFocus?: boolean;
  name?: string;
  id?: string;
  /** Accessible name when the field has no label; the hint is used otherwise. */
  ariaLabel?: string;
  /** Enter in a one-line field: the last field of a form sends it. */
  onSubmitted?: () => void;
}

/** The border colour at rest and while focused: a page's error, then focus, then the page's colour. */
export function fieldStateColor(
  errorText: string | null | undefined,
  focused: boolean,
  borderColor: string | undefined,
): string {
  if (errorText) return AppColors.red;
  if (focused) return AppColors.brand;
  return borderColor ?? AppColors.fieldGrey;
}

// Fixed pixel sizes: the field keeps its size whatever the reader's text-size setting, so
// prefixes, suffixes and the typed text never collide.
const inputTextStyle = {
  fontFamily: appFontFamily,
  fontSize: '16px',
  fontWeight: 400,
  color: AppColors.black87,
  WebkitTextSizeAdjust: '100%',
  textSizeAdjust: '100%',
} as const;

/**
 * A field of several lines grows with its text up to `maxLines` lines, then scrolls. Measuring
 * forces a layout, so it runs only for such fields and only when the text changed.
 */
function useGrowingHeight(
  element: { current: HTMLTextAreaElement | null },
  value: string,
  maxLines: number,
): void {
  useLayoutEffect(() => {
    const area = element.current;
    if (!area) return;
    const style = getComputedStyle(area);
    const lineHeight = parseFloat(style.lineHeight);
    const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
    // Measured with no height and no scroll bar, whose own least height would count as text.
    area.style.height = '0px';
    area.style.overflowY = 'hidden';
    const lines = Math.round((area.scrollHeight - padding) / lineHeight);
    area.style.overflowY = '';
    area.style.height = `${Math.min(maxLines, Math.max(1, lines)) * lineHeight}px`;
  }, [element, value, maxLines]);
}

/** Hands one element to the field's own ref and to the page's. */
function bothRefs<T>(own: { current: T | null }, given: Ref<T> | undefined) {
  return (element: T | null) => {
    own.current = element;
    if (typeof given === 'function') given(element);
    else if (given) (given as { current: T | null }).current = element;
  };
}

/** A one-line field is this tall whatever its icons, so the fields of a form line up. */
export const ONE_LINE_FIELD_HEIGHT = 56;

/**
 * Room for an icon at the start or end. In a one-line field the icon is centred in the fixed
 * height (a 28-high icon has its 14 above and below; an eye button, taller, does not make its
 * field taller than the others); a growing field keeps 14 above and below.
 */
function IconSlot({ children, isOneLine }: { children: ReactNode; isOneLine: boolean }) {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        alignSelf: isOneLine ? 'stretch' : undefined,
        minWidth: 48,
        paddingTop: isOneLine ? 0 : 14,
        paddingBottom: isOneLine ? 0 : 14,
        flexShrink: 0,
      }}
    >
      {children}
    </span>
  );
}

/** The form field: its own label, focus colouring, validator message and error row. */
export function AppTextField({
  value,
  onChanged,
  label,
  isRequired = false,
  hintText,
  keyboardType = 'text',
  obscureText = false,
  maxLength,
  maxLines = 1,
  prefix,
  suffix,
  validator,
  errorText,
  borderRadius = 8,
  borderColor,
  hideErrorRow = false,
  inputRef,
  onFocusChange,
  autoComplete,
  autoCapitalize,
  autoFocus,
  name,
  id,
  ariaLabel,
  onSubmitted,
}: AppTextFieldProps) {
  const ownId = useId();
  const inputId = id ?? ownId;
  const validatorMessageId = `${inputId}-validator`;
  const errorRowId = `${inputId}-error`;
  const [isFocused, setFocused] = useState(false);
  const [validatorError, setValidatorError] = useState<string | null>(null);
  const area = useRef<HTMLTextAreaElement | null>(null);
  const multiline = maxLines > 1;
  useGrowingHeight(area, multiline ? value : '', maxLines);
  const areaRef = useMemo(() => bothRefs(area, inputRef), [inputRef]);
  const line = useRef<HTMLInputElement | null>(null);
  const lineRef = useMemo(
    () => bothRefs(line, inputRef as Ref<HTMLInputElement> | undefined),
    [inputRef],
  );

  useFormField({
    validate: () => {
      const message = validator?.(value) ?? null;
      setValidatorError(message);
      return message === null;
    },
    reset: () => setValidatorError(null),
    focus: () => (multiline ? area.current : line.current)?.focus(),
  });

  const setFocus = (next: boolean) => {
    setFocused(next);
    onFocusChange?.(next);
  };

  const color =
    validatorError !== null ? AppColors.red : fieldStateColor(errorText, isFocused, borderColor);
  const describedBy = [
    validatorError ? validatorMessageId : null,
    errorText && !hideErrorRow ? errorRowId : null,
  ].filter((id) => id !== null);
  const inputProps = {
    id: inputId,
    className: 'app-text-field__input',
    value,
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const text = event.target.value;
      onChanged(
        maxLength !== undefined && text.length > maxLength ? text.slice(0, maxLength) : text,
      );
    },
    onFocus: () => setFocus(true),
    onBlur: () => setFocus(false),
    placeholder: hintText,
    autoComplete,
    autoCapitalize,
    autoFocus,
    name,
    maxLength,
    inputMode: inputModes[keyboardType],
    'aria-label': label ? undefined : (ariaLabel ?? hintText),
    'aria-required': isRequired || undefined,
    'aria-invalid': validatorError !== null || Boolean(errorText),
    // A reader who lands on the field hears why it is refused.
    'aria-describedby': describedBy.length > 0 ? describedBy.join(' ') : undefined,
    style: {
      // Text right against the border looks broken; a side without an icon gets room.
      padding: `2px ${suffix ? 2 : 12}px 2px ${prefix ? 2 : 12}px`,
      caretColor: AppColors.black87,
      ...inputTextStyle,
    },
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 5 }}>
      {label ? (
        <label htmlFor={inputId} style={{ alignSelf: 'flex-start' }}>
          <LabelText text={label} isRequired={isRequired} />
        </label>
      ) : null}
      <div
        data-field-box=""
        style={{
          display: 'flex',
          alignItems: 'center',
          ...(multiline ? { minHeight: 48 } : { height: ONE_LINE_FIELD_HEIGHT }),
          boxSizing: 'border-box',
          background: AppColors.white,
          border: `1px solid ${color}`,
          borderRadius,
        }}
      >
        {prefix ? <IconSlot isOneLine={!multiline}>{prefix}</IconSlot> : null}
        {multiline ? (
          <textarea ref={areaRef} rows={1} {...inputProps} />
        ) : (
          <input
            ref={lineRef}
            type={obscureText ? 'password' : 'text'}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && onSubmitted && !event.nativeEvent.isComposing) {
                event.preventDefault();
                onSubmitted();
              }
            }}
            {...inputProps}
          />
        )}
        {suffix ? <IconSlot isOneLine={!multiline}>{suffix}</IconSlot> : null}
      </div>
      {validatorError ? (
        <AppText
          id={validatorMessageId}
          text={validatorError}
          size={12}
          color={AppColors.red}
          softWrap
          role="alert"
        />
      ) : null}
      {hideErrorRow ? null : (
        <div
          id={errorRowId}
          style={{ display: 'flex', justifyContent: 'space-between', minHeight: 12 }}
        >
          {errorText ? <ErrorText text={errorText} /> : null}
          <span />
          <AppText text="" size={12} weight={300} color={AppColors.black} aria-hidden />
        </div>
      )}
    </div>
  );
}
