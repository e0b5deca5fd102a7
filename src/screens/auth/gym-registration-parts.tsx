/*
 * Describes the registration inputs as data and draws the pieces around them: section cards,
 * starred labels, the availability spinner and the photo button. The two lists tie each input's
 * wording, icon and autofill hint to a `Field` key, the same key under which the rules module
 * keeps that input's text and error. No form state lives here. The photo and the tap handler come
 * in as props, and `usePhotoSource` turns the picked bytes into something an `img` can show.
 */
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import businessLocationIconUrl from '../../assets/svg/business_location_icon.svg';
import businessNameIconUrl from '../../assets/svg/business_name_icon.svg';
import ownerNameIconUrl from '../../assets/svg/business_owner_name_icon.svg';
import businessPhoneIconUrl from '../../assets/svg/business_phone_icon.svg';
import emailIconUrl from '../../assets/svg/email_icon.svg';
import lockIconUrl from '../../assets/svg/lock_icon.svg';
import { AppColors, AppShadows, withAlpha } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { Spinner } from '../../widgets/spinner';
import type { Field } from './gym-registration-rules';
import { usePhotoSource } from './picked-photo';

/** The parts of the business registration form: its fields, cards, labels and photo picker. */

export interface FieldSpec {
  /**
   * Key into `Texts` and `Errors`. As a member of the `Field` union, a misspelt key fails to
   * compile.
   */
  field: Field;
  label: string;
  hint: string;
  icon: string;
  /**
   * Left out where no autofill hint is given, as for the business email.
   */
  autoComplete?: string;
}

/**
 * Together with `ownerFields` this covers the eight `Field` keys once each, in the sequence of
 * `FORM_ORDER`. Keep the two in step: `firstFieldWithError` goes by `FORM_ORDER`, so a reorder
 * made only here would let a lower field count as the first error.
 */
export const businessFields: FieldSpec[] = [
  {
    field: 'businessName',
    label: 'Business Name',
    hint: 'Enter your business name',
    icon: businessNameIconUrl,
    autoComplete: 'organization',
  },
  {
    field: 'businessPhone',
    label: 'Business Phone',
    hint: 'Enter your business phone number',
    icon: businessPhoneIconUrl,
    autoComplete: 'tel-national',
  },
  {
    field: 'businessEmail',
    label: 'Business Email',
    hint: 'Enter your business email',
    icon: emailIconUrl,
  },
  {
    field: 'businessAddress',
    label: 'Business Address',
    hint: 'Enter your business address',
    icon: businessLocationIconUrl,
    autoComplete: 'street-address',
  },
];

/**
 * Both password entries use `new-password`, which tells a browser to offer a fresh password
 * instead of filling in a saved one.
 */
export const ownerFields: FieldSpec[] = [
  {
    field: 'ownerName',
    label: 'Owner Name',
    hint: 'Enter owner name',
    icon: ownerNameIconUrl,
    autoComplete: 'name',
  },
  {
    field: 'ownerEmail',
    label: 'Owner Login Email',
    hint: 'Enter owner login email',
    icon: emailIconUrl,
    autoComplete: 'email',
  },
  {
    field: 'password',
    label: 'Password',
    hint: 'At least 8 characters',
    icon: lockIconUrl,
    autoComplete: 'new-password',
  },
  {
    field: 'confirmPassword',
    label: 'Confirm Password',
    hint: 'Re-enter your password',
    icon: lockIconUrl,
    autoComplete: 'new-password',
  },
];

/**
 * The title is upper-cased in the text itself, not by CSS, so "Owner" is also "OWNER" to a text
 * query. The heading's margin is set explicitly because the browser's default `h2` margins would
 * add to the 10px gap.
 */
export function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <h2 style={{ margin: '0 0 0 4px' }}>
        <AppText
          text={title.toUpperCase()}
          size={13}
          weight={700}
          color={AppColors.brand}
          style={{ letterSpacing: 0.8 }}
        />
      </h2>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          padding: 16,
          borderRadius: 16,
          background: AppColors.white,
          boxShadow: AppShadows.softCard,
        }}
      >
        {children}
      </div>
    </section>
  );
}

/**
 * `htmlFor` must equal the id of the input, or a tap on the label will not focus it. The star is
 * still part of the label's text, so a lookup by label text needs "Owner Name *", not "Owner
 * Name".
 */
export function FieldLabel({ text, htmlFor }: { text: string; htmlFor: string }) {
  return (
    <label htmlFor={htmlFor} style={{ display: 'flex', alignItems: 'center' }}>
      <AppText text={text} size={14} weight={600} color={AppColors.darkText} />
      <AppText text=" *" size={14} weight={700} color={AppColors.red} aria-hidden />
    </label>
  );
}

export function CheckingSpinner() {
  return <Spinner size={16} thickness={5} label="Checking" color={AppColors.brand} />;
}

/**
 * Wording follows `photo` while the picture follows `src`, so if bytes are present but no source
 * is, the text already says "Tap to change photo" beside the person icon. The `aria-label`
 * replaces the visible text as the button's accessible name, which therefore lacks "(optional)".
 */
export function OwnerPhotoPicker({
  photo,
  onTap,
}: {
  /**
   * Null means no photo. An empty array is truthy and would count as a picked one.
   */
  photo: Uint8Array | null;
  onTap: () => void;
}) {
  // Called for a null photo too, since a hook may not be skipped between renders.
  const src = usePhotoSource(photo);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={photo ? 'Change profile photo' : 'Add profile photo'}
      sx={{ alignSelf: 'center', flexDirection: 'column', gap: '8px', borderRadius: 2, p: '4px' }}
    >
      <span style={{ position: 'relative', width: 80, height: 80 }}>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 80,
            height: 80,
            borderRadius: '50%',
            overflow: 'hidden',
            background: withAlpha(AppColors.brand, 25),
          }}
        >
          {src ? (
            <img
              src={src}
              alt="Profile photo"
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : (
            <PersonOutline sx={{ fontSize: 44, color: AppColors.brand }} />
          )}
        </span>
        <span
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 26,
            height: 26,
            borderRadius: '50%',
            background: AppColors.brand,
            border: `2px solid ${AppColors.white}`,
          }}
        >
          <PhotoCamera sx={{ fontSize: 14, color: AppColors.white }} />
        </span>
      </span>
      <AppText
        text={photo ? 'Tap to change photo' : 'Add profile photo (optional)'}
        size={13}
        weight={photo ? 600 : 400}
        color={photo ? AppColors.brand : AppColors.grey600}
      />
    </ButtonBase>
  );
}
