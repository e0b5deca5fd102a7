/*
 * Lets an owner create a branch of the business, change its details or remove it. The add and edit
 * screens each hold one details object in state and hand it to a shared set of controlled fields,
 * which sends back a whole new object on each edit. Saving checks the name first, then passes a
 * trimmed copy to the API through useAction, whose callbacks show the result and close the page.
 * Removal takes a separate path: a confirmation dialog, a test that the page is still shown, then
 * the delete request. The value a page pops with tells its opener what happened.
 */
import AddLocationAlt from '@mui/icons-material/AddLocationAlt';
import Check from '@mui/icons-material/Check';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import MailOutline from '@mui/icons-material/MailOutlineOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Place from '@mui/icons-material/PlaceOutlined';
import Storefront from '@mui/icons-material/Storefront';
import WarningAmber from '@mui/icons-material/WarningAmberRounded';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useRef, useState } from 'react';
import { useAction } from '../../hooks/use-action';
import type { GymLocation } from '../../models/profile';
import { useIsShown, usePage } from '../../navigation/page-context';
import { ApiService } from '../../services/api/api-service';
import { friendlyError } from '../../utils/failure-text';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { useOverlayClose } from '../../widgets/overlay-close';
import { PageScaffold } from '../../widgets/page-scaffold';
import { showCustomDialog } from '../../widgets/show-overlay';
import { showModernSnackBar } from '../../widgets/snack-store';
import { Spinner } from '../../widgets/spinner';
import { AccountTopBar, EditFieldGroup, GradientSaveButton, SectionLabel } from './account-parts';
import { locationNameError } from './account-rules';

/**
 * The form's working copy of a location. Each member is a plain string, with an empty one standing
 * for "not given", so the inputs stay controlled from the first render.
 */
interface LocationDetails {
  name: string;
  address: string;
  phone: string;
  email: string;
}

/**
 * Keeps no state of its own: the screen above owns the details and the error, so what is displayed
 * and what gets saved come from the same object.
 */
function LocationFields({
  details,
  onChange,
  nameLabel,
  nameError,
}: {
  details: LocationDetails;
  /**
   * Receives the complete details after each keystroke, not just the changed field, so a screen
   * can pass its state setter directly.
   */
  onChange: (details: LocationDetails) => void;
  nameLabel: string;
  /**
   * Shown below the whole group as an alert; null hides it.
   */
  nameError: string | null;
}) {
  // Builds one change handler per field. With phone "12", set('phone')('123') passes on a copy
  // whose phone is "123" and whose other three members are as before. The key type keeps a
  // misspelt member from compiling.
  const set = (key: keyof LocationDetails) => (text: string) =>
    onChange({ ...details, [key]: text });
  return (
    <>
      <SectionLabel text="LOCATION DETAILS" />
      <EditFieldGroup
        fields={[
          {
            icon: <Storefront sx={{ fontSize: 20 }} />,
            color: AppColors.brand,
            label: nameLabel,
            value: details.name,
            onChange: set('name'),
          },
          {
            icon: <Place sx={{ fontSize: 20 }} />,
            color: AppColors.red,
            label: 'Address',
            value: details.address,
            autoComplete: 'street-address',
            onChange: set('address'),
          },
          {
            icon: <PhoneOutlined sx={{ fontSize: 20 }} />,
            color: AppColors.success,
            label: 'Phone',
            value: details.phone,
            type: 'tel',
            onChange: set('phone'),
          },
          {
            icon: <MailOutline sx={{ fontSize: 20 }} />,
            color: AppColors.locationBlue,
            label: 'Email',
            value: details.email,
            type: 'email',
            onChange: set('email'),
          },
        ]}
      />
      {nameError && (
        <AppText
          text={nameError}
          size={12}
          color={AppColors.red}
          style={{ margin: '8px 20px' }}
          role="alert"
        />
      )}
    </>
  );
}

/**
 * Shared by the create, update and delete actions, so a failed request leaves the page open with
 * the typed text and reports the reason in the same way.
 */
const showFailure = (failure: unknown) =>
  showModernSnackBar(friendlyError(failure), { isError: true });

/**
 * Applied at the moment of saving rather than while typing; trimming on each keystroke would
 * swallow the space between two words, as in "North Gate".
 */
const trimmed = (d: LocationDetails): LocationDetails => ({
  name: d.name.trim(),
  address: d.address.trim(),
  phone: d.phone.trim(),
  email: d.email.trim(),
});

/** A new location (branch) of the business. Pops true once created. */
export function AddLocationScreen() {
  const page = usePage();
  // Starts blank, and nothing is kept between visits: leaving the page discards an unfinished
  // entry.
  const [details, setDetails] = useState<LocationDetails>({
    name: '',
    address: '',
    phone: '',
    email: '',
  });
  // Set when save is pressed, not while typing, so a new form does not open with a complaint and a
  // shown error stays until the next press.
  const [nameError, setNameError] = useState<string | null>(null);
  // The details come in as an argument instead of being read from state, so the request carries
  // exactly the trimmed copy that save built.
  const create = useAction(
    (d: LocationDetails) => ApiService.createGymLocation(d.name, d.address, d.phone, d.email),
    {
      onDone: () => {
        showModernSnackBar('Location added successfully');
        // Popping with true happens only after the backend accepted the location. The back button
        // pops without a value, which lets the opener tell the two apart.
        page.pop(true);
      },
      onError: showFailure,
    },
  );

  // Stores the check's result even when it is null, which clears an error left by an earlier
  // attempt. No request starts while the name is refused.
  const save = () => {
    const error = locationNameError(details.name);
    setNameError(error);
    if (!error) void create.run(trimmed(details));
  };

  return (
    <PageScaffold
      background={AppColors.accountBackground}
      topBar={<AccountTopBar caption="WORKSPACE" title="Add Location" onBack={() => page.pop()} />}
      bottomBar={
        <GradientSaveButton
          isBusy={create.isBusy}
          label="Add Location"
          icon={<AddLocationAlt />}
          onPress={save}
        />
      }
    >
      <div style={{ padding: '12px 16px 0' }}>
        <AppText
          text="Create a new branch under your account"
          size={13}
          color={AppColors.grey600}
        />
      </div>
      <LocationFields
        details={details}
        onChange={setDetails}
        nameLabel="Location Name *"
        nameError={nameError}
      />
    </PageScaffold>
  );
}

/**
 * Asks for confirmation and does nothing else: it answers true or false through the overlay, and
 * the deletion itself stays with the screen that opened it.
 */
function RemoveLocationDialog({ name }: { name: string }) {
  // Typed to match the boolean that the opening call of showCustomDialog expects back.
  const close = useOverlayClose<boolean>();
  return (
    <div
      role="alertdialog"
      aria-label={`Remove "${name}"?`}
      style={{
        boxSizing: 'border-box',
        width: 'calc(100% - 64px)',
        margin: '0 32px',
        background: AppColors.white,
        borderRadius: 20,
        padding: '24px 20px 16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
      }}
    >
      <div
        style={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          background: AppColors.redPale,
          color: AppColors.red,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Storefront />
      </div>
      <AppText
        text={`Remove "${name}"?`}
        size={17}
        weight={700}
        color={AppColors.darkText}
        align="center"
        softWrap
      />
      <AppText
        text="All members, trainers, attendance history, tasks, and payments at this location will be permanently deleted."
        size={13}
        color={AppColors.grey600}
        align="center"
        softWrap
        lineHeight={1.5}
      />
      <div
        style={{
          display: 'flex',
          gap: 6,
          alignItems: 'center',
          padding: '6px 12px',
          borderRadius: 8,
          background: AppColors.redPale,
          color: AppColors.red,
        }}
      >
        <WarningAmber sx={{ fontSize: 14 }} />
        <AppText text="This action cannot be undone" size={12} weight={500} color={AppColors.red} />
      </div>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        color="error"
        startIcon={<DeleteOutline />}
        onClick={() => close(true)}
        sx={{ height: 48, borderRadius: '12px', textTransform: 'none', mt: 1 }}
      >
        Yes, remove location
      </Button>
      <Button
        fullWidth
        variant="outlined"
        onClick={() => close(false)}
        sx={{ height: 48, borderRadius: '12px', textTransform: 'none' }}
      >
        Cancel
      </Button>
    </div>
  );
}

/** Pops "saved" after an update, "deleted" after a removal. */
export type LocationEditResult = 'saved' | 'deleted';

/** Edits a location; the current one cannot be removed from here. */
export function EditLocationScreen({
  location,
  isCurrent,
}: {
  location: GymLocation;
  /**
   * True for the location the user is working in now; it hides the remove button, while editing
   * stays possible.
   */
  isCurrent: boolean;
}) {
  const page = usePage();
  const isShown = useIsShown();
  // Copied from the prop once, on the first render, so later edits do not touch the location
  // object. A location without an e-mail starts with an empty field.
  const [details, setDetails] = useState<LocationDetails>({
    name: location.name,
    address: location.address,
    phone: location.phone,
    email: location.email ?? '',
  });
  const [nameError, setNameError] = useState<string | null>(null);
  // The dialog names the location as it was when the page opened.
  const openedName = useRef(location.name).current;

  // The id comes from the prop and is not editable, so a rename still updates the same location.
  const update = useAction(
    (d: LocationDetails) =>
      ApiService.updateGymLocation(location.id, d.name, d.address, d.phone, d.email),
    {
      onDone: () => {
        showModernSnackBar('Location updated successfully');
        // The satisfies check makes a misspelt result fail to compile, where a bare string might
        // pass unnoticed and leave the opener without a match.
        page.pop('saved' satisfies LocationEditResult);
      },
      onError: showFailure,
    },
  );
  // An action separate from the update, with its own busy state: the spinner for a removal appears
  // in the remove button, and the one for an update in the save button.
  const removal = useAction(() => ApiService.deleteGymLocation(location.id), {
    onDone: () => {
      showModernSnackBar('Location removed');
      page.pop('deleted' satisfies LocationEditResult);
    },
    onError: showFailure,
  });

  const save = () => {
    // The add form's rule holds here too: a location never loses its name.
    const error = locationNameError(details.name);
    setNameError(error);
    // Runs only when the check returned nothing, with the spaces around each value removed.
    if (!error) void update.run(trimmed(details));
  };

  // Two stages: the question, then the request. Nothing is deleted until the dialog has returned
  // true.
  const remove = async () => {
    // Stops a second dialog from opening while a delete request is still running.
    if (removal.isBusy) return;
    const yes = await showCustomDialog<boolean>(<RemoveLocationDialog name={openedName} />);
    // Closing the dialog without a choice gives no true and so counts as "no". The page is tested
    // as well, since it may have closed while the question was open.
    if (yes === true && isShown()) await removal.run();
  };

  // Undefined leaves the top bar without an action for the current location. For the others the
  // button is disabled and shows a spinner during the removal.
  const removeButton = isCurrent ? undefined : (
    <ButtonBase
      aria-label="Remove location"
      disabled={removal.isBusy}
      onClick={() => void remove()}
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        background: AppColors.redPale,
        color: AppColors.red,
      }}
    >
      {removal.isBusy ? (
        <Spinner size={18} color={AppColors.red} label="Removing" />
      ) : (
        <DeleteOutline />
      )}
    </ButtonBase>
  );

  return (
    <PageScaffold
      background={AppColors.accountBackground}
      topBar={
        <AccountTopBar
          caption="WORKSPACE"
          title="Edit Location"
          onBack={() => page.pop()}
          action={removeButton}
        />
      }
      bottomBar={
        <GradientSaveButton
          isBusy={update.isBusy}
          label="Save Changes"
          icon={<Check />}
          onPress={save}
        />
      }
    >
      <LocationFields
        details={details}
        onChange={setDetails}
        nameLabel="Location Name"
        nameError={nameError}
      />
    </PageScaffold>
  );
}
