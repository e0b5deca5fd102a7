/*
 * Lists the owner's locations in a card and opens the pages that add or edit one. It loads the
 * list by itself, separately from the profile, and learns from the parent only which location is
 * current. After a confirmed change both sides are refreshed: its own list here and, through
 * onChanged, the parent's data.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Check from '@mui/icons-material/Check';
import ChevronRight from '@mui/icons-material/ChevronRight';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { useLatestLoad } from '../../hooks/use-latest-load';
import type { GymLocation } from '../../models/profile';
import { useRouter } from '../../navigation/router-context';
import { ApiService } from '../../services/api/api-service';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { Spinner } from '../../widgets/spinner';
import { SectionLabel, cardStyle } from './account-parts';
import { locationColor, locationInitials } from './account-rules';
import { AddLocationScreen, EditLocationScreen, type LocationEditResult } from './location-pages';

/**
 * One location as a full-width button. Tapping opens the edit page for the current location too;
 * isCurrent only swaps the chevron for a check mark.
 */
function LocationTile({
  location,
  color,
  isCurrent,
  onTap,
}: {
  location: GymLocation;
  /**
   * Comes from the position in the list and not from the location itself, so a tile can change
   * colour when the order of the list changes.
   */
  color: string;
  isCurrent: boolean;
  onTap: () => void;
}) {
  // Empty parts are dropped before joining. An address "Lake Road" with 40 members gives "Lake
  // Road · 40 members". The count is compared with null, so a location with zero members still
  // reads "0 members", while an unknown count leaves only the address. If both are missing the
  // second line is not drawn.
  const subtitle = [
    location.address,
    location.memberCount !== null ? `${location.memberCount} members` : '',
  ]
    .filter(Boolean)
    .join(' · ');
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '12px',
        padding: '10px 16px',
        textAlign: 'left',
      }}
    >
      <span
        style={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: 12,
          background: withOpacity(color, 0.14),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppText
          text={locationInitials(location.address, location.name)}
          size={14}
          weight={700}
          color={color}
        />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <AppText
          text={location.name}
          size={15}
          weight={600}
          color={AppColors.darkText}
          overflow="ellipsis"
        />
        {subtitle && (
          <AppText text={subtitle} size={12} color={AppColors.grey600} overflow="ellipsis" />
        )}
      </span>
      {isCurrent ? (
        <span
          aria-label="Current location"
          style={{
            width: 24,
            height: 24,
            borderRadius: '50%',
            background: AppColors.brand,
            color: AppColors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Check sx={{ fontSize: 16 }} />
        </span>
      ) : (
        <ChevronRight sx={{ color: AppColors.grey }} />
      )}
    </ButtonBase>
  );
}

/** The owner's locations: one tile each, the current one checked, and a way to add one. */
export function WorkspaceSection({
  currentId,
  onChanged,
}: {
  /**
   * Null when the profile has no gym; it then equals no location's ID and no tile is checked.
   */
  currentId: string | null;
  onChanged: () => void;
}) {
  const router = useRouter();
  // Fetched when the section first appears; later fetches come from changed.
  const locations = useLatestLoad(() => ApiService.getMyGyms(), []);

  // The two loads run independently and neither is awaited. Both are needed, because the profile
  // holds its own copy of the gym's details: reloading only the list would leave an old name or
  // address in the business section of the page.
  const changed = () => {
    void locations.reload();
    onChanged();
  };
  const add = async () => {
    // Anything but true means the page was left without adding, so neither load is repeated.
    if ((await router.pushPage<boolean>(<AddLocationScreen />)) === true) changed();
  };
  const edit = async (location: GymLocation) => {
    // The edit page is told whether it has the current location, using the same comparison that
    // places the check mark.
    const result = await router.pushPage<LocationEditResult>(
      <EditLocationScreen location={location} isCurrent={location.id === currentId} />,
    );
    // This page reports a change as a string, unlike the add page with its true. Which string it
    // was makes no difference here: each leads to the same refresh, and leaving without a result
    // does nothing.
    if (typeof result === 'string') changed();
  };

  // A failed load shows no message: the list reads as empty and adding still works.
  const list = locations.error ? [] : (locations.data ?? []);
  // The "Current location" row with its "Active" chip is fixed text and does not depend on the
  // load. Below the divider, the spinner stands in for the tiles and the add button together, so a
  // location can be added only once the load has ended, whether it succeeded or failed. Tiles are
  // keyed by location ID, so React keeps each one matched to its location when a refresh changes
  // the list.
  return (
    <>
      <SectionLabel text="WORKSPACE" />
      <div style={cardStyle}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px' }}>
          <span
            style={{
              width: 32,
              height: 32,
              borderRadius: 8,
              background: AppColors.lavenderChip,
              color: AppColors.brand,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <HomeOutlined sx={{ fontSize: 18 }} />
          </span>
          <AppText
            text="Current location"
            size={14}
            weight={600}
            color={AppColors.darkText}
            style={{ flex: 1 }}
          />
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 6,
              padding: '3px 10px',
              borderRadius: 12,
              background: AppColors.greenPale,
            }}
          >
            <span
              style={{ width: 6, height: 6, borderRadius: '50%', background: AppColors.success }}
            />
            <AppText text="Active" size={11} weight={600} color={AppColors.successInk} />
          </span>
        </div>
        <div style={{ height: 1, background: AppColors.grey200 }} />
        {locations.isLoading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
            <Spinner size={24} color={AppColors.brand} label="Loading locations" />
          </div>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 12 }}>
            {list.map((location, i) => (
              <LocationTile
                key={location.id}
                location={location}
                color={locationColor(i)}
                isCurrent={location.id === currentId}
                onTap={() => void edit(location)}
              />
            ))}
            <ButtonBase
              onClick={() => void add()}
              sx={{
                margin: '8px 16px 0',
                height: 48,
                borderRadius: '12px',
                border: `1px solid ${AppColors.brand}`,
                color: AppColors.brand,
                gap: '8px',
                fontFamily: 'inherit',
                fontWeight: 600,
              }}
            >
              <AddCircleOutline sx={{ fontSize: 20 }} />+ Add new location
            </ButtonBase>
          </div>
        )}
      </div>
    </>
  );
}
