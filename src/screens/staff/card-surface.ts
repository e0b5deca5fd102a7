import { AppColors, AppShadows } from '../../widgets/app-colors';
/** The white card of the staff pages: a column with rounded corners and a light shadow. */
export const cardSurface = {
  background: AppColors.white,
  borderRadius: 16,
  boxShadow: AppShadows.softCard,
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
} as const;
