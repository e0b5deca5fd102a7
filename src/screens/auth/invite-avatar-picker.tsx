/*
 * Draws a round button for choosing a profile photo. The photo bytes become an image source
 * through a hook, and that source, or failing it the initials, decides both what the inner circle
 * shows and how it is filled. The dashed ring and the badge are laid around that circle by
 * absolute positions within the 96 px button.
 */
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { usePhotoSource } from './picked-photo';

/** 30 dashes on a ring of radius 48, each 0.125 rad long. */
function DashedRing() {
  const radius = 48;
  // The circumference is about 301.6, so a dash with its gap takes some 10 units and rounding down
  // gives 30.
  const count = Math.floor((2 * Math.PI * radius) / 10);
  const dash = (k: number) => {
    // Dash k starts k thirtieths of the way round, 0.209 rad apart. With 0.125 rad drawn, about 6
    // units are dash and 4 are gap. Dash 0 starts at (96, 48), the rightmost point, and the rest
    // follow clockwise because y grows downwards.
    const from = (2 * Math.PI * k) / count;
    const to = from + 0.125;
    const point = (a: number) => `${48 + radius * Math.cos(a)} ${48 + radius * Math.sin(a)}`;
    return `M ${point(from)} A ${radius} ${radius} 0 0 1 ${point(to)}`;
  };
  return (
    <svg width={96} height={96} viewBox="0 0 96 96" style={{ position: 'absolute', inset: 0 }}>
      {Array.from({ length: count }, (_, k) => (
        <path
          key={k}
          d={dash(k)}
          fill="none"
          stroke={withOpacity(AppColors.brand, 0.4)}
          strokeWidth={1.5}
        />
      ))}
    </svg>
  );
}

/** The photo, or the initials, or a person outline, in a dashed ring with a camera badge. */
export function AvatarPicker({
  initialsText,
  photo,
  onTap,
}: {
  initialsText: string;
  photo: Uint8Array | null;
  onTap: () => void;
}) {
  const src = usePhotoSource(photo);
  let inner: ReactNode;
  // The order sets the priority: a photo wins over initials, and the outline is left for when both
  // are absent. The white initials need the solid brand fill, so the background below tests the
  // same two values and must change together with this chain.
  if (src) {
    inner = (
      <img
        src={src}
        alt="Profile photo"
        style={{ width: 84, height: 84, borderRadius: '50%', objectFit: 'cover' }}
      />
    );
  } else if (initialsText !== '') {
    inner = <AppText text={initialsText} size={28} weight={700} color={AppColors.white} />;
  } else {
    inner = <PersonOutlineOutlined sx={{ fontSize: 40, color: AppColors.brand }} />;
  }
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={photo ? 'Change photo' : 'Add a photo'}
      sx={{ position: 'relative', width: 96, height: 96, borderRadius: '50%' }}
    >
      <DashedRing />
      <span
        style={{
          width: 84,
          height: 84,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          background:
            src || initialsText === '' ? withOpacity(AppColors.brand, 0.12) : AppColors.brand,
        }}
      >
        {inner}
      </span>
      <span
        style={{
          position: 'absolute',
          right: 4,
          bottom: 4,
          width: 28,
          height: 28,
          borderRadius: '50%',
          background: AppColors.darkText,
          border: `2px solid ${AppColors.white}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PhotoCamera sx={{ fontSize: 14, color: AppColors.white }} />
      </span>
    </ButtonBase>
  );
}
