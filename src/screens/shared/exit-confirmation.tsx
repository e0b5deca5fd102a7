/*
 * Shows the shared question card with the exit wording and reduces its outcome to a plain boolean.
 */
import ExitToAppRounded from '@mui/icons-material/ExitToAppRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { AppColors } from '../../widgets/app-colors';
import { showCustomDialog } from '../../widgets/show-overlay';
import { Question } from './question-dialog';

/** Asks "Exit Vantelo?"; true only for "Yes, exit" (a tap outside answers nothing). */
export async function askToExit(): Promise<boolean> {
  const answer = await showCustomDialog<boolean>(
    <Question
      icon={<ExitToAppRounded sx={{ fontSize: 30 }} />}
      tint={AppColors.brand}
      title="Exit Vantelo?"
      text="You'll be taken back to your home screen. All your data is saved."
      yes="Yes, exit"
      yesIcon={<LogoutRounded />}
      no="Stay in app"
    />,
    { dismissible: true },
  );
  // A tap outside gives no boolean at all; the strict comparison counts it as staying, just like
  // the false from "Stay in app".
  return answer === true;
}
