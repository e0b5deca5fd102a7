import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { AppText } from '../../widgets/app-text';

export const bannerColors = {
  fill: '#FEF2F2',
  border: '#FECACA',
  red: '#DC2626',
  darkRed: '#991B1B',
} as const;

export interface ErrorBannerProps {
  text: string;
  /** The text colour; the recovery pages use a darker red. */
  color?: string;
}

/** The red box in which a sign-in page shows why the last step failed. */
export function ErrorBanner({ text, color = bannerColors.red }: ErrorBannerProps) {
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 8,
        width: '100%',
        boxSizing: 'border-box',
        padding: '10px 12px',
        background: bannerColors.fill,
        border: `1px solid ${bannerColors.border}`,
        borderRadius: 10,
      }}
    >
      <ErrorOutline sx={{ color: bannerColors.red, fontSize: 18, flexShrink: 0 }} />
      <AppText
        text={text}
        size={13}
        color={color}
        softWrap
        lineHeight={1.35}
        style={{ flex: '1 1 auto', minWidth: 0 }}
      />
    </div>
  );
}
