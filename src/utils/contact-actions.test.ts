/*
 * Tests the numbers, links and invite texts behind the contact actions. The launcher is mocked, so
 * no link really opens: each WhatsApp test sets how the check and the open answer, then reads
 * which link was passed to the open. The other groups compare returned strings, by table or by
 * exact text.
 */
import { canOpenExternal, openExternal } from '../platform/launcher';
import {
  launchWhatsApp,
  memberInviteMessage,
  publicWebUrl,
  smsUrl,
  staffInviteMessage,
  telUrl,
  toDialable,
  toWhatsAppNumber,
} from './contact-actions';

// Vitest hoists this call above the imports, so the code under test gets the same two mock
// functions as this file. They return undefined until told otherwise, so each launch test arranges
// both.
vi.mock('../platform/launcher', () => ({
  canOpenExternal: vi.fn(),
  openExternal: vi.fn(),
}));

const canOpen = vi.mocked(canOpenExternal);
const open = vi.mocked(openExternal);

// A count of exactly ten digits gets 91 in front. Eleven digits stay as they are, leading zero
// included.
describe('toWhatsAppNumber', () => {
  it.each([
    ['ten digits written with brackets, spaces and a dash', '(987) 654-3210', '919876543210'],
    ['a leading +91 and spaces', '+91 98765 43210', '919876543210'],
    ['eleven digits with a leading zero', '09876543210', '09876543210'],
    ['twelve digits already beginning 91', '919876543210', '919876543210'],
    ['no digits', 'n/a', ''],
    ['empty', '', ''],
  ])('%s', (_case, phone, number) => {
    expect(toWhatsAppNumber(phone)).toBe(number);
  });
});

describe('launchWhatsApp', () => {
  const appLink = (text: string) => `whatsapp://send?phone=919876543210&text=${text}`;
  const webLink = (text: string) => `https://wa.me/919876543210?text=${text}`;

  it('opens the app link when the app can take it', async () => {
    canOpen.mockResolvedValue(true);
    open.mockResolvedValue(true);
    await launchWhatsApp('98765 43210', 'Hi');
    // Comparing the whole call record also proves that the web link was not opened; it needs a
    // record that is empty when the test starts.
    expect(open.mock.calls).toEqual([[appLink('Hi')]]);
  });

  it('sends an empty text when no message is given', async () => {
    canOpen.mockResolvedValue(true);
    open.mockResolvedValue(true);
    await launchWhatsApp('9876543210');
    expect(open).toHaveBeenCalledWith(appLink(''));
  });

  // The marks ! * ' ( ) ~ _ . and - are left as they are by `encodeURIComponent`, so the asterisks
  // stay literal, while the emoji becomes four escaped bytes.
  it('percent-encodes emoji, line breaks and marks as UTF-8', async () => {
    canOpen.mockResolvedValue(true);
    open.mockResolvedValue(true);
    await launchWhatsApp('9876543210', "Hi 👋\nPay *now* & (today)! ~'_.-");
    expect(open).toHaveBeenCalledWith(
      appLink("Hi%20%F0%9F%91%8B%0APay%20*now*%20%26%20(today)!%20~'_.-"),
    );
  });

  it.each([
    ['the app is not installed', () => canOpen.mockResolvedValue(false)],
    [
      'the open reports failure',
      () => (canOpen.mockResolvedValue(true), open.mockResolvedValueOnce(false)),
    ],
    ['the check fails', () => canOpen.mockRejectedValue(new Error('no plugin'))],
    [
      'the open fails',
      () => (canOpen.mockResolvedValue(true), open.mockRejectedValueOnce(new Error('boom'))),
    ],
  ])('falls back to the web link with the same number and text when %s', async (_case, arrange) => {
    // Set before `arrange`, whose one-time answers take precedence over it: the first open, of the
    // app link, then fails and the second, of the web link, succeeds.
    open.mockResolvedValue(true);
    arrange();
    await launchWhatsApp('98765-43210', 'Hello there');
    // Compares the last call because, in the rows where the open itself fails, the app link was
    // tried first.
    expect(open).toHaveBeenLastCalledWith(webLink('Hello%20there'));
  });

  // With the app link ruled out, the web link is the sole attempt, and it is opened outside the
  // try block, so its rejection comes through.
  it('lets a failure of the web link reach the caller', async () => {
    canOpen.mockResolvedValue(false);
    open.mockRejectedValue(new Error('no browser'));
    await expect(launchWhatsApp('9876543210', 'x')).rejects.toThrow('no browser');
  });
});

describe('invite messages', () => {
  it('invites a member by first name to the trimmed business', () => {
    expect(memberInviteMessage('  Asha   Rao  ', '  Iron Temple ', 'AB12CD')).toBe(
      "Hi Asha! 👋 You've been added to Iron Temple on Vantelo. Download the app and log in with " +
        'your phone number, then enter invite code *AB12CD* to link your account. See you at the gym! 💪' +
        `\n${publicWebUrl}`,
    );
  });

  it('invites a staff member to register', () => {
    expect(staffInviteMessage('Ravi Kumar', 'Iron Temple', 'ST99')).toBe(
      "Hi Ravi! 👋 You've been added to the Iron Temple team on Vantelo. " +
        `Register at ${publicWebUrl} using invite code *ST99* to get started.`,
    );
  });

  // A name is cut at any whitespace, so a tab ends the first name just as a space does. A business
  // of blanks counts as none.
  it.each([
    ['blank name and blank business', ' ', '  ', 'Hi there!', 'added to our gym on'],
    ['no business', 'Asha', null, 'Hi Asha!', 'added to our gym on'],
    ['a name split by a tab', 'Asha\tRao', 'Gym', 'Hi Asha!', 'added to Gym on'],
  ])('member invite with %s', (_case, name, gym, greeting, place) => {
    const text = memberInviteMessage(name, gym, 'C');
    expect(text.startsWith(greeting)).toBe(true);
    expect(text).toContain(place);
  });

  it('says "our gym" for a staff invite without a business', () => {
    expect(staffInviteMessage('', undefined, 'C')).toContain(
      "Hi there! 👋 You've been added to the our gym team",
    );
  });
});

// Unlike `toWhatsAppNumber`, a number that fits neither pattern comes back untouched, spaces
// included, rather than reduced to its digits.
describe('toDialable', () => {
  it.each([
    ['ten digits', '98765 43210', '+919876543210'],
    ['twelve digits beginning 91', '919876543210', '+919876543210'],
    ['eleven digits, kept as stored', '0 98765 43210', '0 98765 43210'],
    ['empty', '', ''],
  ])('%s', (_case, phone, dialable) => {
    expect(toDialable(phone)).toBe(dialable);
  });
});

describe('telUrl and smsUrl', () => {
  it.each([
    ['a plain number', '9876543210'],
    ['blanks and a country code', ' +91 98765 43210 '],
    ['nothing', ''],
  ])('carry %s exactly as stored', (_case, phone) => {
    expect(telUrl(phone)).toBe(`tel:${phone}`);
    expect(smsUrl(phone)).toBe(`sms:${phone}`);
  });
});
