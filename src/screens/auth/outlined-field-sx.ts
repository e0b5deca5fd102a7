import { AppColors } from '../../widgets/app-colors';
import { ONE_LINE_FIELD_HEIGHT } from '../../widgets/app-text-field';

/** The rounded white look of the sign-in pages' outlined fields, in brand colour while focused. */
export const outlinedFieldSx = {
  '& .MuiOutlinedInput-root': {
    borderRadius: '12px',
    background: AppColors.white,
    '&.Mui-focused fieldset': { borderColor: AppColors.brand },
  },
  '& label.Mui-focused': { color: AppColors.brand },
} as const;

/**
 * The input style of an outlined field whose text is typed large (a code): the field stays as
 * tall as the fields beside it, so its label rests in the middle as theirs does.
 */
export function largeTextInputStyle(fontSize: number) {
  const lineHeight = Math.round(fontSize * 1.35);
  const vertical = (ONE_LINE_FIELD_HEIGHT - lineHeight) / 2;
  return {
    fontSize,
    lineHeight: `${lineHeight}px`,
    height: lineHeight,
    padding: `${vertical}px 14px`,
    fontWeight: 700,
    textAlign: 'center',
  } as const;
}
