import EditOffRounded from '@mui/icons-material/EditOffRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { AppColors } from '../../widgets/app-colors';
import { showCustomDialog } from '../../widgets/show-overlay';
import { showFieldChangeCodeDialog } from '../shared/code-dialogs';
import { Question } from '../shared/question-dialog';

/** "Discard changes?"; only "Discard changes" answers true. */
export async function askToDiscard(): Promise<boolean> {
  const answer = await showCustomDialog<boolean>(
    <Question
      icon={<EditOffRounded />}
      tint={AppColors.amber}
      title="Discard changes?"
      text="You have unsaved changes. If you go back now they will be lost."
      yes="Discard changes"
      no="Keep editing"
    />,
  );
  return answer === true;
}

/** "Log out of Vantelo?"; a tap outside closes it without an answer. */
export async function askToLogOut(): Promise<boolean> {
  const answer = await showCustomDialog<boolean>(
    <Question
      icon={<LogoutRounded />}
      tint={AppColors.brand}
      title="Log out of Vantelo?"
      text="You'll need to sign in again to access your account and gym details."
      yes="Yes, log out"
      yesIcon={<LogoutRounded />}
      no="Cancel"
    />,
    { dismissible: true },
  );
  return answer === true;
}

/** The change-code dialog: true once the code is confirmed, false after "Cancel". */
export async function confirmChangeCode(
  changeKey: string,
  label: string,
  masked: string,
): Promise<boolean> {
  return (await showFieldChangeCodeDialog(changeKey, label, masked)) === true;
}
