import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';

/** A tab's small grey caption over its large bold title, clear of the status bar. */
export function TabHeading({ caption, title }: { caption: string; title: string }) {
  return (
    <header
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        paddingTop: 'calc(env(safe-area-inset-top, 0px) + 16px)',
      }}
    >
      <AppText text={caption} size={12} color={AppColors.grey600} />
      <AppText text={title} size={26} weight={700} color={AppColors.darkText} />
    </header>
  );
}
