import { canOpenExternal, openExternal } from '../platform/launcher';

/** The service's public web address, named in invite texts. */
export const publicWebUrl: string =
  (import.meta.env.VITE_PUBLIC_WEB_URL as string | undefined) || 'https://vantelo.app';

/** The number's digits; exactly ten of them are an Indian mobile number and get "91" in front. */
export function toWhatsAppNumber(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  return digits.length === 10 ? `91${digits}` : digits;
}

/** Opens a WhatsApp chat with `phone` and `message` typed in; see `openWhatsApp`. */
export async function launchWhatsApp(phone: string, message = ''): Promise<void> {
  await openWhatsApp(toWhatsAppNumber(phone), message);
}

/**
 * Opens the WhatsApp app with a chat to `number` and `text`; when the app cannot be opened, for
 * whatever reason, WhatsApp's click-to-chat web page instead. Only a failure of that last step
 * reaches the caller.
 */
export async function openWhatsApp(number: string, text: string): Promise<void> {
  const phone = encodeURIComponent(number);
  const encoded = encodeURIComponent(text);
  const appLink = `whatsapp://send?phone=${phone}&text=${encoded}`;
  const webLink = `https://wa.me/${phone}?text=${encoded}`;
  try {
    if ((await canOpenExternal(appLink)) && (await openExternal(appLink))) return;
  } catch {
    // Any trouble with the app link sends the user to the web page.
  }
  await openExternal(webLink);
}

/** Opens a link in another app without waiting; a link that cannot be opened is dropped. */
export function openUrl(url: string): void {
  openExternal(url).catch(() => undefined);
}

/** A "tel:" link for the number exactly as stored. */
export const telUrl = (phone: string): string => `tel:${phone}`;

/** An "sms:" link for the number exactly as stored. */
export const smsUrl = (phone: string): string => `sms:${phone}`;

/**
 * The number an owner's page dials: ten digits get "+91", twelve digits beginning "91" get "+",
 * anything else stays as stored.
 */
export function toDialable(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  if (digits.length === 10) return `+91${digits}`;
  if (digits.length === 12 && digits.startsWith('91')) return `+${digits}`;
  return phone;
}

function firstName(name: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? 'there' : trimmed.split(/\s+/)[0];
}

function gymOr(gymName: string | null | undefined): string {
  const trimmed = gymName?.trim() ?? '';
  return trimmed === '' ? 'our gym' : trimmed;
}

/** The WhatsApp text that invites a member into the app. */
export function memberInviteMessage(
  name: string,
  gymName: string | null | undefined,
  code: string,
): string {
  return (
    `Hi ${firstName(name)}! 👋 You've been added to ${gymOr(gymName)} on Vantelo. ` +
    `Download the app and log in with your phone number, then enter invite code *${code}* ` +
    `to link your account. See you at the gym! 💪\n${publicWebUrl}`
  );
}

/** The WhatsApp text that invites a staff member to register. */
export function staffInviteMessage(
  name: string,
  gymName: string | null | undefined,
  code: string,
): string {
  return (
    `Hi ${firstName(name)}! 👋 You've been added to the ${gymOr(gymName)} team on Vantelo. ` +
    `Register at ${publicWebUrl} using invite code *${code}* to get started.`
  );
}
