import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Schemes the app opens; anything else (javascript:, intent:, file:, …) is refused. */
const allowedSchemes = new Set(['http:', 'https:', 'tel:', 'sms:', 'mailto:', 'whatsapp:']);
/** What a browser can hand on by itself; an app scheme such as whatsapp: it cannot check. */
const browserSchemes = new Set(['http:', 'https:', 'tel:', 'sms:', 'mailto:']);

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

function isAllowed(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && allowedSchemes.has(scheme);
}

/** Whether the device says it can open `url` in another app. */
export async function canOpenExternal(url: string): Promise<boolean> {
  if (!isAllowed(url)) return false;
  if (Capacitor.isNativePlatform()) return (await AppLauncher.canOpenUrl({ url })).value;
  return browserSchemes.has(schemeOf(url)!);
}

/**
 * Opens `url` in another app (or a new browser tab). Resolves false when it could not be opened
 * (no app for it, a blocked pop-up, a refused scheme) so the caller can fall back.
 */
export async function openExternal(url: string): Promise<boolean> {
  if (!isAllowed(url)) return false;
  if (Capacitor.isNativePlatform()) return (await AppLauncher.openUrl({ url })).completed;
  const scheme = schemeOf(url)!;
  if (!browserSchemes.has(scheme)) return false;
  if (scheme === 'http:' || scheme === 'https:') {
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
  // tel:, sms: and mailto: go to the system's handler without leaving the page.
  const link = document.createElement('a');
  link.href = url;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return true;
}
