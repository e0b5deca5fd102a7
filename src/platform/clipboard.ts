import { Clipboard } from '@capacitor/clipboard';

/** Puts `text` on the system clipboard. */
export async function copyToClipboard(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}

/** The clipboard's text, or empty when it holds none. */
export async function readClipboard(): Promise<string> {
  const { type, value } = await Clipboard.read();
  return type.startsWith('text') ? value : '';
}
