import { wordInitials } from '../../utils/name-initials';
import { AppColors, textShade } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { avatarColor } from './task-form-rules';

/** A round avatar of a name's initials; `size` is the font size, the radius is ten more. */
export function StaffAvatar({ name, size }: { name: string; size: number }) {
  const diameter = (size + 10) * 2;
  return (
    <span
      aria-hidden
      style={{
        width: diameter,
        height: diameter,
        flexShrink: 0,
        borderRadius: '50%',
        // White initials: the fill takes its colour's text shade.
        background: textShade(avatarColor(name)),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppText text={wordInitials(name)} size={size} weight={700} color={AppColors.white} />
    </span>
  );
}
