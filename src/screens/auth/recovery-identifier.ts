/** Seven or more digits, blanks, "+", "-", "(" or ")": a phone number; anything else an e-mail. */
export function isPhoneIdentifier(identifier: string): boolean {
  return /^[\d\s+\-()]{7,}$/.test(identifier.trim());
}

/** The number the SMS code goes to: its digits after "+91", or after "+" when one was typed. */
export function smsNumberOf(identifier: string): string {
  const trimmed = identifier.trim();
  return (trimmed.startsWith('+') ? '+' : '+91') + trimmed.replace(/\D/g, '');
}

/** The identifier as the code page shows it, with the middle hidden. */
export function maskedIdentifier(identifier: string): string {
  const trimmed = identifier.trim();
  if (isPhoneIdentifier(trimmed)) {
    const digits = trimmed.replace(/\D/g, '');
    if (digits.length < 5) return trimmed;
    return digits.slice(0, 2) + '*'.repeat(digits.length - 4) + digits.slice(-2);
  }
  const parts = trimmed.split('@');
  if (parts.length !== 2 || parts[0].length < 3) return trimmed;
  const [local, domain] = parts;
  return `${local[0]}${'*'.repeat(local.length - 2)}${local[local.length - 1]}@${domain}`;
}
