import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';

export interface AuthAppBarProps {
  title: string;
  /** Without it the bar has no back arrow. */
  onBack?: () => void;
  color?: string;
}

/** The coloured top bar of a sign-in page: a centred title and, where given, a back arrow. */
export function AuthAppBar({ title, onBack, color = AppColors.brand }: AuthAppBarProps) {
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: color }}>
      <Toolbar sx={onBack ? undefined : { justifyContent: 'center' }}>
        {onBack ? (
          <IconButton edge="start" aria-label="Back" onClick={onBack} sx={{ color: 'inherit' }}>
            <ArrowBack />
          </IconButton>
        ) : null}
        <h1
          style={
            onBack ? { margin: 0, flex: 1, textAlign: 'center', paddingRight: 36 } : { margin: 0 }
          }
        >
          <AppText text={title} size={20} weight={600} color={AppColors.white} />
        </h1>
      </Toolbar>
    </AppBar>
  );
}
