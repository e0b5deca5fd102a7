/*
 * Draws the dashboard's greeting card and, beneath the greeting, a chip naming the managed
 * location. Pressing the chip opens a bottom sheet listing the locations; the sheet closes with
 * the tapped one, and the banner hands it to its parent through `onSwitch`. Nothing is stored
 * here: the parent supplies the current location and the busy flag, and the card changes only when
 * those props do.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import homeGirl from '../../assets/svg/home_girl.svg';
import type { GymLocation } from '../../models/profile';
import { AppColors, AppGradients, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { GlowCircle } from '../../widgets/glow-circle';
import { useOverlayClose } from '../../widgets/overlay-close';
import { showAppBottomSheet } from '../../widgets/show-overlay';
import { UniversalImage } from '../../widgets/universal-image';
import { VisuallyHidden } from '../../widgets/visually-hidden';
import { firstLetter } from './dashboard-format';

/** The switcher's list; closes with the location tapped, which is never the current one. */
function GymSwitcherSheet({
  gyms,
  currentGymId,
}: {
  /**
   * Listed in the order given, without sorting or filtering. The ids serve as React keys, so they
   * must be unique.
   */
  gyms: readonly GymLocation[];
  /**
   * Null marks no row as current, which leaves every location tappable.
   */
  currentGymId: string | null;
}) {
  // Typed like the `showAppBottomSheet` call in the banner, because the location passed to `close`
  // is the one awaited there. The close button passes nothing, so no switch follows.
  const close = useOverlayClose<GymLocation>();
  return (
    <div style={{ paddingBottom: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 8px 8px 20px' }}>
        <AppText text="Your Gyms" size={18} weight={700} color={AppColors.darkText} />
        <span style={{ flex: 1 }} />
        <IconButton aria-label="Close" onClick={() => close()}>
          <Close />
        </IconButton>
      </div>
      <div style={{ height: 1, background: AppColors.grey200 }} />
      {gyms.map((gym) => {
        // Decides the avatar's colours, the icon at the end of the row and whether the row is a
        // button at all.
        const current = gym.id === currentGymId;
        // A missing member count is shown as 0. The address is added only when there is one, so no
        // dangling "·" appears: "12 members" alone, or "12 members · " followed by the address.
        const count = `${gym.memberCount ?? 0} members`;
        // Built once and wrapped in one of two containers below, so the current row and the
        // tappable rows cannot drift apart in content.
        const row = (
          <>
            <span
              style={{
                width: 40,
                height: 40,
                flexShrink: 0,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: current ? AppColors.brandDeep : AppColors.grey200,
                color: current ? AppColors.white : AppColors.darkText,
                fontWeight: 700,
              }}
            >
              {gym.name === '' ? 'G' : firstLetter(gym.name)}
            </span>
            <span
              style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}
            >
              <AppText
                text={gym.name}
                weight={600}
                color={AppColors.darkText}
                maxLines={1}
                overflow="ellipsis"
              />
              <AppText
                text={gym.address === '' ? count : `${count} · ${gym.address}`}
                size={12}
                color={AppColors.grey600}
                maxLines={1}
                overflow="ellipsis"
              />
            </span>
            {current ? (
              <CheckCircle sx={{ color: AppColors.brandDeep }} />
            ) : (
              <ArrowForwardIos sx={{ fontSize: 14, color: AppColors.grey }} />
            )}
          </>
        );
        // Goes to a plain `style` on the current row and to MUI's `sx` on the others. The sizes
        // are texts with units because the two read bare numbers differently: 12 is 12px in
        // `style`, but a multiple of the theme's spacing in `sx`. `as const` keeps the literal
        // type that `textAlign` requires.
        const rowSx = {
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          padding: '12px 20px',
          textAlign: 'left' as const,
        };
        // The current location is a plain element marked with `aria-current`, so it has no press
        // handler and cannot be chosen again.
        return current ? (
          <div key={gym.id} aria-current="true" style={rowSx}>
            {row}
          </div>
        ) : (
          <ButtonBase key={gym.id} onClick={() => close(gym)} sx={rowSx}>
            {row}
          </ButtonBase>
        );
      })}
    </div>
  );
}

/**
 * The shown name and address arrive separately from `gyms`, so the card can name the managed
 * location while the list is still empty.
 */
export interface HomeScreenBannerProps {
  greeting: string;
  ownerFirstName: string;
  gymName: string;
  gymAddress: string;
  gyms: readonly GymLocation[];
  /**
   * Used only to mark the row in the switcher; the chip's text does not depend on it.
   */
  currentGymId: string | null;
  /** Another location was chosen in the switcher. */
  onSwitch: (gym: GymLocation) => void;
  /** A switch is running: the chip does not open the switcher. */
  switching?: boolean;
}

/** The greeting card with the managed location and its switcher. */
export function HomeScreenBanner({
  greeting,
  ownerFirstName,
  gymName,
  gymAddress,
  gyms,
  currentGymId,
  onSwitch,
  switching = false,
}: HomeScreenBannerProps) {
  // Waits for the sheet to close and reports at most one choice. The sheet receives the locations
  // as they were when it was opened.
  const openSwitcher = async () => {
    // The button below is disabled only for an empty list, not during a switch. This check is
    // therefore what keeps a second switch from being started while one is running; `aria-busy`
    // just announces that state.
    if (gyms.length === 0 || switching) return;
    const chosen = await showAppBottomSheet<GymLocation>(
      <GymSwitcherSheet gyms={gyms} currentGymId={currentGymId} />,
      { ariaLabel: 'Your Gyms' },
    );
    // Closing the sheet without a choice yields no location, and the parent is then not called.
    if (chosen) onSwitch(chosen);
  };
  const white = AppColors.white;
  // The section is the positioning frame for the glow circles and the picture, and its hidden
  // overflow cuts off the circles that reach past its edges. The picture takes 38% of the width,
  // and the text's right margin of 38% plus 12px keeps clear of it, so the two values must change
  // together. The text block and the chip are positioned too, so they paint above those earlier
  // layers. The count badge appears from two locations up, but with a single one the chip still
  // opens the sheet.
  return (
    <section
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: 20,
        background: AppGradients.kpiHero,
        padding: 18,
      }}
    >
      <GlowCircle size={80} style={{ position: 'absolute', top: -20, right: 60 }} />
      <GlowCircle size={110} style={{ position: 'absolute', bottom: -40, left: -30 }} />
      <UniversalImage
        path={homeGirl}
        height={200}
        style={{ position: 'absolute', right: 0, bottom: 0, width: '38%' }}
      />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
          marginRight: 'calc(38% + 12px)',
        }}
      >
        <AppText text={`${greeting},`} size={13} color={white} />
        <AppText text={`${ownerFirstName} 👋`} size={26} weight={800} color={white} softWrap />
        <span style={{ color: white, fontSize: '0.8125rem', lineHeight: 1.4 }}>
          Here&apos;s what&apos;s happening
          <br />
          with <b>{gymName} today.</b>
        </span>
      </div>
      <ButtonBase
        aria-busy={switching}
        // Until the locations are in there is nothing to switch to: a tap is refused openly.
        disabled={gyms.length === 0}
        onClick={() => void openSwitcher()}
        sx={{
          position: 'relative',
          mt: '14px',
          width: '100%',
          height: 48,
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          px: '8px',
          borderRadius: '14px',
          background: withOpacity(AppColors.white, 0.18),
          border: `1px solid ${withOpacity(AppColors.white, 0.35)}`,
          textAlign: 'left',
          justifyContent: 'flex-start',
        }}
      >
        <span
          style={{
            width: 32,
            height: 32,
            flexShrink: 0,
            borderRadius: 8,
            background: white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <HomeOutlined sx={{ fontSize: 20, color: AppColors.brand }} />
        </span>
        <VisuallyHidden>Switch location</VisuallyHidden>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <AppText text="MANAGING" size={11} color={white} />
          <AppText
            text={gymAddress === '' ? gymName : `${gymName} · ${gymAddress}`}
            size={14}
            weight={700}
            color={white}
            maxLines={1}
            overflow="ellipsis"
          />
        </span>
        {gyms.length > 1 && (
          <span
            style={{
              padding: '2px 8px',
              borderRadius: 10,
              background: withOpacity(AppColors.white, 0.25),
              color: white,
              fontSize: 12,
              fontWeight: 700,
            }}
          >
            {gyms.length}
          </span>
        )}
        <KeyboardArrowDown sx={{ color: white }} />
      </ButtonBase>
    </section>
  );
}
