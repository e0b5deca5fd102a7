/*
 * Takes the payment gateway keys of a gym from its owner and shows on the profile page whether
 * such keys are set. The screen holds the two typed values in local state, trims and checks them
 * on save, and sends them with the gym's name in a single update, closing itself on success. The
 * card never handles the secret: it reads a flag and an optional hint from the gym profile and
 * leaves opening the screen to its caller.
 */
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import CreditCard from '@mui/icons-material/CreditCard';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Key from '@mui/icons-material/Key';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Save from '@mui/icons-material/Save';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { useAction } from '../../hooks/use-action';
import type { GymProfile } from '../../models/profile';
import { usePage } from '../../navigation/page-context';
import { ApiService } from '../../services/api/api-service';
import { friendlyError } from '../../utils/failure-text';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { PageScaffold } from '../../widgets/page-scaffold';
import { showModernSnackBar } from '../../widgets/snack-store';
import { AccountTopBar, EditFieldGroup, GradientSaveButton, cardStyle } from './account-parts';

/** Where an owner finds the business's gateway keys; a build setting. */
const GATEWAY_DASHBOARD_URL: string =
  import.meta.env.VITE_RAZORPAY_DASHBOARD_URL || 'https://dashboard.razorpay.com';
/** The public prefix every gateway key id starts with. */
const KEY_ID_PREFIX = 'rzp_';

/**
 * The business's gateway keys. The fields start empty on every opening: the secret is never
 * sent back by the backend, and nothing of it is kept on the device.
 */
export function PaymentSettingsScreen({ gym }: { gym: GymProfile }) {
  const page = usePage();
  // Both values live in this component's state alone, so leaving the page drops them. The form
  // does not fill in an existing key id either, which means that changing one key requires typing
  // both again.
  const [keyId, setKeyId] = useState('');
  const [secret, setSecret] = useState('');
  // Changes the input type between password and text and nothing more; the typed value is the same
  // either way. It starts hidden on each opening.
  const [hidden, setHidden] = useState(true);
  // The gym's current name is passed along because updateGym takes it together with the keys;
  // saving keys is therefore also a write of the name as this page received it.
  const store = useAction(
    (id: string, keySecret: string) => ApiService.updateGym(gym.name, id, keySecret),
    {
      onDone: () => {
        showModernSnackBar('Payment keys saved. Members can now pay online.');
        // Reached only after the update succeeded. The true lets the opener tell a save from the
        // back button, which pops without a value.
        page.pop(true);
      },
      // A failed update does not pop the page, so both typed values remain and the owner can press
      // save again.
      onError: (error) => showModernSnackBar(friendlyError(error), { isError: true }),
    },
  );

  // Works on trimmed copies and leaves the fields as typed, so a key pasted as " abc " is sent as
  // "abc" while the input still shows the spaces.
  const save = () => {
    const id = keyId.trim();
    const keySecret = secret.trim();
    // Tested after trimming, so a field of blanks counts as missing. Either one missing stops the
    // save before any request, which rules out sending half a pair.
    if (id === '' || keySecret === '') {
      showModernSnackBar('Both Key ID and Secret are required.', { isError: true });
      return;
    }
    // Passes the trimmed values as arguments, so the request does not depend on what the fields
    // hold later. The outcome is handled by the action's callbacks, which is why the promise is
    // not awaited.
    void store.run(id, keySecret);
  };

  return (
    <PageScaffold
      background={AppColors.accountBackground}
      topBar={<AccountTopBar caption="PAYMENT" title="Razorpay Keys" onBack={() => page.pop()} />}
      bottomBar={
        <GradientSaveButton
          isBusy={store.isBusy}
          label="Save Keys"
          icon={<Save />}
          onPress={save}
        />
      }
    >
      <div style={{ padding: '12px 16px' }}>
        <AppText
          text={`Get your keys from ${GATEWAY_DASHBOARD_URL}`}
          size={13}
          color={AppColors.grey600}
          softWrap
        />
      </div>
      <EditFieldGroup
        fields={[
          {
            icon: <Key sx={{ fontSize: 20 }} />,
            color: AppColors.brand,
            label: 'Key ID',
            value: keyId,
            autoComplete: 'off',
            onChange: setKeyId,
          },
          {
            icon: <LockOutlined sx={{ fontSize: 20 }} />,
            color: AppColors.cautionAmber,
            label: 'Key Secret',
            value: secret,
            type: hidden ? 'password' : 'text',
            autoComplete: 'off',
            onChange: setSecret,
            trailing: (
              <IconButton
                aria-label={hidden ? 'Show Key Secret' : 'Hide Key Secret'}
                onClick={() => setHidden((h) => !h)}
                sx={{ color: AppColors.grey }}
              >
                {hidden ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            ),
          },
        ]}
      />
      <div
        style={{
          margin: '16px',
          padding: 12,
          borderRadius: 12,
          background: AppColors.keysPale,
          display: 'flex',
          gap: 8,
          alignItems: 'center',
          color: AppColors.keysInk,
        }}
      >
        <InfoOutlined sx={{ fontSize: 18 }} />
        <AppText
          text="The secret key is stored securely and never shown again."
          size={13}
          color={AppColors.keysText}
          softWrap
        />
      </div>
    </PageScaffold>
  );
}

/** The keys' state on the owner's profile page. */
export function PaymentSettingsCard({ gym, onOpen }: { gym: GymProfile; onOpen: () => void }) {
  // This one flag from the backend decides the colour, the icon, the badge, the button's label and
  // the text below, so they cannot contradict each other.
  const configured = gym.razorpayConfigured;
  // Used at full strength for the icon and badge text, and thinned to 0.1 for their backgrounds
  // and 0.4 for the badge border, so one choice here recolours them together.
  const color = configured ? AppColors.success : AppColors.amber;
  // Appears only in the configured text, where three asterisks follow it. Without a hint the line
  // reads "Key: rzp_...***", which still shows that a key exists. The fallback applies to null and
  // undefined, not to an empty hint.
  const hint = gym.razorpayKeyHint ?? `${KEY_ID_PREFIX}...`;
  return (
    <div style={{ ...cardStyle, marginTop: 12, padding: 16 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <AppText text="PAYMENT SETTINGS" size={12} weight={700} color={AppColors.grey600} />
        <Button
          onClick={onOpen}
          sx={{ textTransform: 'none', color: AppColors.brand, fontWeight: 600 }}
        >
          {configured ? 'Edit' : 'Configure'}
        </Button>
      </div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center', marginTop: 8 }}>
        <div
          style={{
            width: 40,
            height: 40,
            borderRadius: 10,
            background: withOpacity(color, 0.1),
            color: color,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {configured ? <CheckCircleOutline /> : <CreditCard />}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
          <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            <AppText text="Razorpay" size={15} weight={700} color={AppColors.black} />
            <span
              style={{
                padding: '2px 8px',
                borderRadius: 10,
                background: withOpacity(color, 0.1),
                border: `1px solid ${withOpacity(color, 0.4)}`,
              }}
            >
              <AppText
                text={configured ? 'Configured' : 'Not configured'}
                size={11}
                weight={600}
                color={color}
              />
            </span>
          </div>
          <AppText
            text={
              configured
                ? `Key: ${hint}***   Members can pay online`
                : 'Add your Razorpay keys to accept payments'
            }
            size={12}
            color={AppColors.grey600}
            softWrap
            style={{ whiteSpace: 'pre-wrap' }}
          />
        </div>
      </div>
    </div>
  );
}
