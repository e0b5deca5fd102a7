/*
 * Checks the text field through the rendered DOM: border colour, label and error rows, typing
 * limits, form validation and ARIA attributes. Most cases render `Field`, which keeps the text in
 * state, because the field under test is controlled and shows typed text only when its parent
 * passes it back. The form cases render `Page`, which hands its controller out through a shared
 * variable, so rendering has to come before `form.validate()`.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AppColors } from './app-colors';
import { AppForm, useAppForm, type AppFormController } from './app-form';
import { AppTextField, type AppTextFieldProps } from './app-text-field';

type FieldProps = Partial<AppTextFieldProps> & { initial?: string };

/** A field that keeps its own text, as a page would. */
function Field({ initial = '', ...props }: FieldProps) {
  const [text, setText] = useState(initial);
  // The spread comes last, so a case can replace the hint, and passing `value` or `onChanged`
  // would override the state kept here.
  return <AppTextField hintText="Phone" value={text} onChanged={setText} {...props} />;
}

/**
 * Works only with a single textbox on screen, since `getByRole` throws on several; the form cases
 * find their fields by placeholder instead.
 */
const box = () => screen.getByRole('textbox').closest('[data-field-box]') as HTMLElement;
/**
 * Inline colours read back from the DOM as `rgb(...)`, so the hex constants are converted first:
 * `#00AA00` gives `rgb(0, 170, 0)`.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('AppTextField border', () => {
  // Together the rows pin the precedence: error, then focus, then the page's colour, then grey. An
  // empty error string counts as no error, so that focused field turns brand-coloured.
  it.each([
    ['rest, no colour given', {}, false, AppColors.fieldGrey],
    ['rest, page colour', { borderColor: '#00AA00' }, false, '#00AA00'],
    ['focused', { borderColor: '#00AA00' }, true, AppColors.brand],
    ['page error', { errorText: 'Required', borderColor: '#00AA00' }, false, AppColors.red],
    ['page error while focused', { errorText: 'Required' }, true, AppColors.red],
    ['empty page error while focused', { errorText: '' }, true, AppColors.brand],
  ])('%s', async (_case, props, focus, color) => {
    render(<Field {...props} />);
    if (focus) await userEvent.click(screen.getByRole('textbox'));
    expect(box().style.borderColor).toBe(rgb(color));
  });

  it('goes back to the rest colour when focus leaves', async () => {
    render(<Field />);
    await userEvent.click(screen.getByRole('textbox'));
    await userEvent.tab();
    expect(box().style.borderColor).toBe(rgb(AppColors.fieldGrey));
  });
});

describe('AppTextField rows', () => {
  it('shows the label with a star, and the page error under the field', () => {
    render(<Field label="Phone number" isRequired errorText="Enter a phone" />);
    // A pattern is needed because the star is part of the label's text.
    expect(screen.getByLabelText(/Phone number/)).toBe(screen.getByRole('textbox'));
    expect(screen.getByText('*')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a phone');
  });

  it('is described by the message under it, so a reader landing on it hears why', () => {
    render(<Field errorText="This phone number is already registered." />);
    expect(screen.getByRole('textbox')).toHaveAccessibleDescription(
      'This phone number is already registered.',
    );
  });

  it.each([
    ['an empty label shows no label row', { label: '', errorText: '' }],
    ['hideErrorRow hides even a set error', { hideErrorRow: true, errorText: 'Enter a phone' }],
  ])('%s', (_case, props) => {
    // Both queries run for both rows: the first passes empty strings, the second gives no label at
    // all.
    const { container } = render(<Field {...props} />);
    expect(container.querySelector('label')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('AppTextField typing', () => {
  it('refuses typing past maxLength and shows no counter', async () => {
    const onChanged = vi.fn();
    function Limited() {
      const [text, setText] = useState('');
      return (
        <AppTextField
          hintText="Code"
          value={text}
          maxLength={4}
          onChanged={(t) => {
            onChanged(t);
            setText(t);
          }}
        />
      );
    }
    const { container } = render(<Limited />);
    // Six characters go in and the last two are dropped, so the parent never holds more than
    // `1234`.
    await userEvent.type(screen.getByRole('textbox'), '123456');
    expect(screen.getByRole('textbox')).toHaveValue('1234');
    expect(onChanged).toHaveBeenLastCalledWith('1234');
    // Looks for a counter such as `4/4` or `4 / 4`; the typed value itself is not part of
    // `textContent`.
    expect(container.textContent).not.toMatch(/\d\s*\/\s*4/);
  });

  it('hides what is typed when obscured', () => {
    render(
      <AppTextField hintText="Password" value="secret" onChanged={() => undefined} obscureText />,
    );
    // A password input has no textbox role, hence the lookup by placeholder.
    expect(screen.getByPlaceholderText('Password')).toHaveAttribute('type', 'password');
  });
});

describe('AppTextField in a form', () => {
  let form: AppFormController;
  function Page({ validator }: { validator: (t: string) => string | null }) {
    // Assigned on every render, so the tests use the controller of the latest one.
    form = useAppForm();
    return (
      <AppForm form={form}>
        <Field validator={validator} />
        <Field hintText="Name" validator={() => 'Name is required'} />
      </AppForm>
    );
  }
  // Checks length alone: the empty start value fails and `9876543210` passes.
  const phoneRule = (t: string) => (t.length === 10 ? null : 'Enter 10 digits');

  it('validates every field only when the page asks, and keeps the message while typing', async () => {
    render(<Page validator={phoneRule} />);
    expect(screen.queryByText('Enter 10 digits')).toBeNull();

    let valid = true;
    // Validation sets state inside the fields; `act` applies those updates before the queries
    // below read the page.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Enter 10 digits')).toBeInTheDocument();
    expect(screen.getByText('Name is required')).toBeInTheDocument();
    const phone = screen.getByPlaceholderText('Phone');
    // The failed validation also focused this field, so red here shows that a validator message
    // outranks the focus colour.
    expect((phone.closest('[data-field-box]') as HTMLElement).style.borderColor).toBe(
      rgb(AppColors.red),
    );

    // The text now satisfies the rule, yet the message stays, because editing does not touch the
    // stored validator result.
    await userEvent.type(phone, '9876543210');
    expect(screen.getByText('Enter 10 digits')).toBeInTheDocument();
  });

  // The last column is the placeholder of the field expected to get focus. `Name` always fails, so
  // it is first in error once the phone rule passes.
  it.each([
    ['the first field', (t: string) => (t === '' ? 'Enter 10 digits' : null), 'Phone'],
    ['the second field when the first passes', () => null, 'Name'],
  ])('moves the focus to the first field in error: %s', (_, validator, focused) => {
    render(<Page validator={validator} />);
    act(() => void form.validate());
    expect(screen.getByPlaceholderText(focused)).toHaveFocus();
  });

  it('clears a field message when the next validation passes it', async () => {
    render(<Page validator={phoneRule} />);
    act(() => void form.validate());
    await userEvent.type(screen.getByPlaceholderText('Phone'), '9876543210');
    // The second run reads the new text and clears only the phone message; `Name` still fails and
    // keeps its own.
    act(() => void form.validate());
    expect(screen.getByText('Name is required')).toBeInTheDocument();
    expect(screen.queryByText('Enter 10 digits')).toBeNull();
  });
});

describe('AppTextField for assistive technology', () => {
  it('says a required field is required, and an optional one is not', () => {
    render(
      <>
        <Field label="Full Name" isRequired />
        <Field label="Email" />
      </>,
    );
    expect(screen.getByLabelText(/Full Name/)).toHaveAttribute('aria-required', 'true');
    // The attribute is left out for an optional field, not set to `false`.
    expect(screen.getByLabelText('Email')).not.toHaveAttribute('aria-required');
  });
});
