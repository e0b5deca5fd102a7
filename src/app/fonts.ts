/**
 * Poppins, bundled with the app under the family name "popins" that every page asks for. Each
 * weight comes in three subsets, and a page loads only the files for the characters it shows
 * (the devanagari subset carries "₹").
 */
const files = import.meta.glob<string>(
  '/node_modules/@fontsource/poppins/files/poppins-{latin,latin-ext,devanagari}-{400,500,600,700}-normal.woff2',
  { query: '?url', import: 'default', eager: true },
);

const unicodeRanges: Record<string, string> = {
  devanagari:
    'U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+20A8,U+20B9,U+20F0,U+25CC,U+A830-A839,U+A8E0-A8FF,U+11B00-11B09',
  'latin-ext':
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
};

export function registerAppFonts(): void {
  if (typeof FontFace === 'undefined') return;
  for (const [path, url] of Object.entries(files)) {
    const [, subset, weight] = /poppins-(.+)-(\d{3})-normal\.woff2$/.exec(path) ?? [];
    if (!subset) continue;
    document.fonts.add(
      new FontFace('popins', `url(${url}) format('woff2')`, {
        weight,
        style: 'normal',
        display: 'swap',
        unicodeRange: unicodeRanges[subset],
      }),
    );
  }
}
