/*
 * Shows the shared widgets on one scrolling page, grouped into titled sections, with fixed sample
 * data in place of real loads. GalleryScreen holds the state of the fields, the busy button and
 * the toggle, while small local helpers lay out the sections and buttons. The dialog and the sheet
 * hand their answer back through the overlay's close function; the screen awaits it and writes it
 * into the title of the overlays section. The form object links the fields to the validate and
 * clear buttons, which sit outside the form.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import Search from '@mui/icons-material/Search';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import { useState, type ReactNode } from 'react';
import ownerIconUrl from '../../assets/svg/business_owner_icon.svg';
import emailIconUrl from '../../assets/svg/email_icon.svg';
import logoUrl from '../../assets/svg/Logo.svg';
import staffIconUrl from '../../assets/svg/staff_icon.svg';
import { makeCustomer } from '../../models/customer';
import { useRouter } from '../../navigation/router-context';
import { AppColors } from '../../widgets/app-colors';
import { AppForm, useAppForm } from '../../widgets/app-form';
import { AppText, DropDownErrorText, ErrorText, LabelText } from '../../widgets/app-text';
import { AppTextField } from '../../widgets/app-text-field';
import { CustomAppbar } from '../../widgets/custom-appbar';
import { DashedBorderContainer } from '../../widgets/dashed-border-container';
import { GlowCircle } from '../../widgets/glow-circle';
import { LoadStateView } from '../../widgets/load-state-view';
import { MemberDeletePopup } from '../../widgets/member-delete-popup';
import { useOverlayClose } from '../../widgets/overlay-close';
import { Pad } from '../../widgets/pad';
import { PrimaryButton } from '../../widgets/primary-button';
import { RegisterBusinessCard } from '../../widgets/register-business-card';
import { showCustomDialog } from '../../widgets/show-overlay';
import { showAppBottomSheet } from '../../widgets/show-overlay';
import { showModernSnackBar, showPlainSnackBar } from '../../widgets/snack-store';
import { SwipeToggleButton } from '../../widgets/swipe-toggle-button';
import { UniversalImage } from '../../widgets/universal-image';
import { ScaffoldDemoScreen } from './scaffold-demo-screen';

// A member that does not exist, so confirming the delete shows the failure message.
const sampleMember = makeCustomer({
  id: 'gallery-sample',
  name: 'Asha Rao',
  phone: '9876543210',
  email: 'asha@example.com',
  membershipExpiryDate: new Date(),
  planFee: 1500,
  status: 'active',
  createdAt: new Date(),
  isRegistered: false,
});

/**
 * Resolves at once and changes nothing, so asking the failed sample to reload leaves it in its
 * failed state.
 */
const noReload = async () => undefined;
/** The three states of a load, side by side. */
const loadStates = [
  { data: undefined, error: null, isLoading: true, reload: noReload },
  { data: undefined, error: new Error('Network error'), isLoading: false, reload: noReload },
  { data: 'Loaded content', error: null, isLoading: false, reload: noReload },
];

/**
 * The title is a plain string, so callers build live values into it: the toggle's heading reads
 * "Toggle (option 0)" until another option is chosen, and the overlays heading carries the last
 * result.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // The padding is 16 at the top and sides and 8 at the bottom, which leaves 24 between the
  // contents of two stacked sections.
  return (
    <section
      style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '16px 16px 8px' }}
    >
      <AppText text={title} size={13} weight={700} color={AppColors.grey600} />
      {children}
    </section>
  );
}

/**
 * Wraps, so a group too wide for a phone continues on the next line instead of running off the
 * side.
 */
function Row({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', alignItems: 'center' }}>
      {children}
    </div>
  );
}

/**
 * A plain button for driving the demos, kept apart from PrimaryButton, which is itself one of the
 * widgets on show.
 */
function SmallButton({ text, onClick }: { text: string; onClick: () => void }) {
  // The explicit type matters if this is ever placed inside a form, where a button submits by
  // default. Browsers give buttons a font of their own, hence the inherited family.
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        border: `1px solid ${AppColors.brand}`,
        borderRadius: 8,
        background: AppColors.white,
        color: AppColors.brand,
        padding: '8px 12px',
        fontFamily: 'inherit',
      }}
    >
      {text}
    </button>
  );
}

/**
 * The content of the sample dialog. Its answer reaches GalleryScreen as the resolved value of
 * showCustomDialog, where String turns it into "true" or "false" for the heading.
 */
function ConfirmDialog() {
  // The type has to agree with the one given to showCustomDialog where this is opened; nothing
  // ties the two together for the compiler.
  const close = useOverlayClose<boolean>();
  // The card has no handler for taps outside it, so the behaviour its text describes rests with
  // showCustomDialog. Yes and No are the only ways to close that the card itself offers.
  return (
    <div style={{ margin: '0 32px', background: AppColors.white, borderRadius: 20, padding: 24 }}>
      <AppText text="A dialog" size={18} weight={600} color={AppColors.darkText} />
      <Pad vertical={12}>
        <AppText
          text="Tapping outside does not close it."
          size={14}
          softWrap
          color={AppColors.grey600}
        />
      </Pad>
      <Row>
        <SmallButton text="Yes" onClick={() => close(true)} />
        <SmallButton text="No" onClick={() => close(false)} />
      </Row>
    </div>
  );
}

/**
 * The content of the sample sheet, opened with snap points at 0.45 and 0.9. The text field is
 * there so that the sheet can be tried with the keyboard raised.
 */
function NoteSheet() {
  // As in the dialog, the type must match the opener's, here showAppBottomSheet with string.
  const close = useOverlayClose<string>();
  // Separate from the note field on the gallery page. It begins empty when the sheet is mounted,
  // and the text leaves only through close.
  const [note, setNote] = useState('');
  // Saving without typing closes with an empty string, so the heading then shows nothing after
  // "last result:".
  return (
    <Pad horizontal={16} bottom={16}>
      <AppText text="A sheet with snap points" size={18} weight={600} color={AppColors.darkText} />
      <Pad vertical={12}>
        <AppTextField
          value={note}
          onChanged={setNote}
          label="Note"
          hintText="Type to raise the keyboard"
          maxLines={3}
        />
      </Pad>
      <PrimaryButton text="Save note" onPressed={() => close(note)} />
    </Pad>
  );
}

/** Every shared component on one page, for looking at them on a phone. */
export function GalleryScreen() {
  // Opens the scaffold demo as a built page, with no route name and no path; its result is not
  // used. The app bar's back button goes through the browser history instead.
  const router = useRouter();
  // Shared by the six fields inside AppForm. Of these only the password field passes a validator,
  // so it is the one that has a rule for the Validate button to check.
  const form = useAppForm();
  // Three fields share this value: the one at rest, the one with the green border and the search
  // field. Typing in any of them changes all three.
  const [plain, setPlain] = useState('');
  // Starts with five digits of the ten allowed. The error under this field is a fixed text from
  // the page, so it stays even when ten digits have been typed.
  const [phone, setPhone] = useState('98765');
  // Six characters, two short of the validator's eight, so the rule fails from the start; two more
  // characters satisfy it.
  const [password, setPassword] = useState('secret');
  // The button's label names what a press will do, while the icon shows the present state: a
  // hidden password has the label "Show password" and the crossed-out eye.
  const [hidden, setHidden] = useState(true);
  // The line break makes the field start with two lines, leaving room to see it grow to its limit
  // of three.
  const [note, setNote] = useState('Three lines at most;\nthe field grows as you type.');
  // Set by Continue and cleared only by the "Reset busy" button, because no real work runs behind
  // it. The two buttons between them are fixed examples: one is loading all the time, and one has
  // no action.
  const [isBusy, setIsBusy] = useState(false);
  // Follows the toggle and is not passed back to it, so it serves the section title alone; 0
  // stands until the toggle reports a change.
  const [option, setOption] = useState(0);
  // Text, so that different outcomes fit one heading: "true" or "false" from the dialog, the saved
  // note from the sheet, and "deleted" from the member popup. The dash stands until the first of
  // them arrives.
  const [lastResult, setLastResult] = useState('—');

  // Several samples are meant to be compared as pairs. The logo and the owner icon are each drawn
  // once without a colour and once with one, to show the tint. The load samples can use their
  // index as key because the list is fixed and never reordered. The overlays report in two ways:
  // the dialog and the sheet are awaited for their value, while the delete popup calls onDeleted
  // and its own promise is ignored. Closing that popup without a deletion therefore leaves the
  // last result as it was.
  return (
    <div style={{ minHeight: '100%', background: AppColors.pageBackground, paddingBottom: 48 }}>
      <CustomAppbar
        title="Component gallery"
        showBack
        onBack={() => history.back()}
        centerTitle={false}
        twoLine={false}
      />

      <Section title="Bars">
        <CustomAppbar
          title="Tasks"
          subtitle="Today's follow-ups"
          twoLine
          centerTitle
          showBack={false}
        />
        <CustomAppbar
          title="Members"
          twoLine={false}
          centerTitle={false}
          showBack={false}
          actions={
            <IconButton aria-label="More">
              <MoreVert />
            </IconButton>
          }
        />
      </Section>

      <Section title="Texts">
        <AppText text="AppText 14 (default)" />
        <AppText
          text="AppText 20 bold in brand purple"
          size={20}
          weight={700}
          color={AppColors.brand}
        />
        <div style={{ width: 200, border: `1px dashed ${AppColors.lightBorder}` }}>
          <AppText text="A long text that is cut with an ellipsis at the end" overflow="ellipsis" />
        </div>
        <AppText
          text="A long text with softWrap wraps onto the next lines instead of running on."
          softWrap
          lineHeight={1.4}
        />
        <LabelText text="Label" isRequired />
        <div style={{ display: 'flex' }}>
          <ErrorText text="An inline error under a field" />
        </div>
        <DropDownErrorText />
      </Section>

      <Section title="Fields">
        <AppForm form={form}>
          <AppTextField
            value={plain}
            onChanged={setPlain}
            label="At rest"
            hintText="Hint text"
            borderRadius={12}
            hideErrorRow
          />
          <AppTextField
            value={plain}
            onChanged={setPlain}
            label="Own border colour"
            hintText="Green border"
            borderColor={AppColors.success}
            borderRadius={12}
            hideErrorRow
          />
          <AppTextField
            value={phone}
            onChanged={setPhone}
            label="Page error"
            isRequired
            hintText="Phone"
            keyboardType="phone"
            maxLength={10}
            errorText="Enter a valid 10-digit phone number"
            prefix={
              <UniversalImage
                path={emailIconUrl}
                width={22}
                height={22}
                color={AppColors.fieldGrey}
              />
            }
            borderRadius={12}
          />
          <AppTextField
            value={password}
            onChanged={setPassword}
            label="Validator (press Validate)"
            hintText="Password"
            obscureText={hidden}
            validator={(t) => (t.length >= 8 ? null : 'At least 8 characters')}
            suffix={
              <IconButton
                aria-label={hidden ? 'Show password' : 'Hide password'}
                onClick={() => setHidden(!hidden)}
                size="small"
              >
                {hidden ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            }
            borderRadius={12}
          />
          <AppTextField
            value={note}
            onChanged={setNote}
            label="Note"
            maxLines={3}
            borderRadius={8}
            hideErrorRow
          />
          <AppTextField
            value={plain}
            onChanged={setPlain}
            hintText="Search members"
            prefix={<Search sx={{ color: AppColors.grey }} />}
            borderRadius={24}
            hideErrorRow
          />
        </AppForm>
        <Row>
          <SmallButton text="Validate" onClick={() => form.validate()} />
          <SmallButton text="Clear messages" onClick={() => form.reset()} />
        </Row>
      </Section>

      <Section title="Buttons">
        <PrimaryButton text="Continue" onPressed={() => setIsBusy(true)} isLoading={isBusy} />
        <PrimaryButton text="Busy" isLoading onPressed={() => undefined} />
        <PrimaryButton text="No action" />
        <SmallButton text="Reset busy" onClick={() => setIsBusy(false)} />
      </Section>

      <Section title="Page scaffold and load states">
        <SmallButton
          text="Open page scaffold"
          onClick={() => void router.pushPage(<ScaffoldDemoScreen />)}
        />
        {loadStates.map((load, index) => (
          <div key={index} style={{ background: AppColors.white, borderRadius: 12 }}>
            <LoadStateView load={load} minHeight={140}>
              {(text) => (
                <div style={{ padding: 16 }}>
                  <AppText text={text} />
                </div>
              )}
            </LoadStateView>
          </div>
        ))}
      </Section>

      <Section title={`Toggle (option ${option})`}>
        <SwipeToggleButton
          leftLabel="Business Owner"
          rightLabel="Staff / Member"
          leftIcon={ownerIconUrl}
          rightIcon={staffIconUrl}
          color={AppColors.brand}
          onChanged={setOption}
        />
      </Section>

      <Section title="Decorations">
        <RegisterBusinessCard />
        <DashedBorderContainer color={AppColors.brand}>
          <div style={{ height: '100%', display: 'flex', alignItems: 'center' }}>
            <AppText text="Tap to pick a member" color={AppColors.brand} weight={500} />
          </div>
        </DashedBorderContainer>
        <div
          style={{
            position: 'relative',
            height: 90,
            borderRadius: 16,
            background: AppColors.brand,
            overflow: 'hidden',
          }}
        >
          <GlowCircle size={120} style={{ position: 'absolute', right: -30, top: -40 }} />
          <GlowCircle size={80} style={{ position: 'absolute', left: 20, bottom: -40 }} />
        </div>
      </Section>

      <Section title="Images">
        <Row>
          <UniversalImage path={logoUrl} width={48} height={48} alt="Logo" />
          <UniversalImage path={logoUrl} width={48} height={48} color={AppColors.brand} />
          <UniversalImage path={ownerIconUrl} width={32} height={32} />
          <UniversalImage path={ownerIconUrl} width={32} height={32} color={AppColors.success} />
          <UniversalImage path={staffIconUrl} width={32} color={AppColors.danger} />
        </Row>
      </Section>

      <Section title={`Overlays (last result: ${lastResult})`}>
        <Row>
          <SmallButton
            text="Success snack bar"
            onClick={() => showModernSnackBar('Customer removed')}
          />
          <SmallButton
            text="Error snack bar"
            onClick={() =>
              showModernSnackBar('Could not switch gym: the connection dropped, try again', {
                isError: true,
              })
            }
          />
          <SmallButton
            text="Plain snack bar"
            onClick={() => showPlainSnackBar('Invite code copied!', { durationMs: 2000 })}
          />
          <SmallButton
            text="Dialog"
            onClick={async () =>
              setLastResult(String(await showCustomDialog<boolean>(<ConfirmDialog />)))
            }
          />
          <SmallButton
            text="Delete member"
            onClick={() =>
              void showCustomDialog(
                <MemberDeletePopup
                  member={sampleMember}
                  onDeleted={() => setLastResult('deleted')}
                />,
              )
            }
          />
          <SmallButton
            text="Sheet"
            onClick={async () =>
              setLastResult(
                String(
                  await showAppBottomSheet<string>(<NoteSheet />, {
                    snapPoints: [0.45, 0.9],
                    ariaLabel: 'Note',
                  }),
                ),
              )
            }
          />
        </Row>
      </Section>
    </div>
  );
}
