import { AppColors } from '../../widgets/app-colors';

/** The rounded white look of the sign-in pages' outlined fields, in brand colour while focused. */
export const outlinedFieldSx = {
  '& .MuiOutlinedInput-root': {
    borderRadius: '12px',
    background: AppColors.white,
    '&.Mui-focused fieldset': { borderColor: AppColors.brand },
  },
  '& label.Mui-focused': { color: AppColors.brand },
} as const;
