/**
 * The one palette: every colour the pages and shared components draw with, named for what it is
 * for. Pages take colours from here only (lint refuses colour literals in page files).
 */
export const AppColors = {
  // Brand purples
  /** The components' purple: buttons, spinners, chips, charts. */
  brand: '#6E4BFF',
  /** The brand purple of the pages: headings, accents, their buttons. */
  brandDeep: '#5B3BE7',
  /** A pressed shade of the pages' purple. */
  brandDeeper: '#4527C8',
  /** The hover shade of a filled button in the pages' purple. */
  brandDeepHover: '#4A2FD0',
  /** Snack bars have their own purple, a shade off the brand colour. */
  snackSuccess: '#6B48FF',
  /** The new-member accent. */
  accentViolet: '#7B52FF',
  /** The chosen item of a floating tab bar. */
  tabSelected: '#6C4FE0',
  /** The idle items of a floating tab bar and other quiet lavender text (4.5:1 on white). */
  tabIdle: '#767297',
  /** The dark purple of titles on the owner's and sign-in pages. */
  titleInk: '#2B1F66',
  /** A filled filter chip. */
  chipFilled: '#3B2A99',
  /** A light purple. */
  lilac: '#A48BFF',
  /** Pale text on the purple header. */
  onBrandPale: '#D9D0FF',
  /** The pale purple behind purple icons, chips and notes. */
  lavender: '#EDE9FE',
  /** The glow under the business registration card. */
  registerGlow: '#6B4FD8',
  /** The circle behind an empty list's icon. */
  lavenderGlow: '#EDE9FB',
  /** A pale purple chip. */
  lavenderChip: '#EEEBFF',
  /** An unchosen period chip. */
  lavenderTab: '#F1EEFF',
  /** A pale purple panel. */
  lavenderWash: '#F5F3FF',
  /** The border of a pale purple panel. */
  lavenderBorder: '#C4B5FD',
  /** The staff chip's fill. */
  indigoPale: '#E0E7FF',
  /** The staff chip's text and the missed-visits alert. */
  indigoInk: '#3730A3',
  // Page backgrounds
  /** The pale background of most pages. */
  pageBackground: '#F4F2FB',
  /** The background of the finance and member profile pages. */
  softBackground: '#F3F3FA',
  /** The background of the staff pages and the member form. */
  formBackground: '#F4F4FB',
  /** The background of the account pages. */
  accountBackground: '#F4F5F7',
  /** The background of the member attendance page. */
  attendanceBackground: '#F5F6FA',
  /** The background of the member's notifications. */
  notificationsBackground: '#F8F7FD',
  /** The search field's fill. */
  searchWash: '#EFEDF8',
  /** The square behind an icon on the member's home. */
  iconWash: '#F1F0F6',
  /** A pale field or code box. */
  inputWash: '#F5F5FA',
  /** A pale grey button or panel. */
  greyWash: '#F3F4F6',
  // Greys and text
  white: '#FFFFFF',
  black: '#000000',
  black87: 'rgba(0, 0, 0, 0.87)',
  /** The dark text of the pages. */
  darkText: '#1A1A2E',
  /** Material grey: icons, dots and idle marks; too light for text (2.7:1), which takes grey600. */
  grey: '#9E9E9E',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  /** Disabled marks and dividers; too light for text, which takes grey600 (or greyOnWash). */
  grey400: '#BDBDBD',
  /** Grey text: captions, hints, quiet labels (4.6:1 on white). */
  grey600: '#757575',
  /** Grey text on the grey100 wash (4.5:1 there). */
  greyOnWash: '#707070',
  grey800: '#424242',
  lightBorder: '#CCCCCC',
  /** The grey of field captions and secondary text. */
  fieldGrey: '#6A7282',
  /** Muted text, and the inactive toggle's label. */
  mutedInk: '#6B7280',
  /** A dark slate text. */
  slateInk: '#4B5563',
  /** The member profile's idle tab labels (4.5:1 on white). */
  profileTabIdle: '#6E7788',
  /** Dividers and light field borders. */
  hairline: '#E5E7EB',
  /** The plain message bar. */
  plainSnack: '#313033',
  // Greens
  /** Active, paid, present, done: dots, icons, tints. Text and fills under white text take successInk. */
  success: '#22C55E',
  /** A stronger green for paid texts and check marks. */
  successStrong: '#16A34A',
  /** Green text (5:1 on white), and the green under white text, as on the WhatsApp buttons. */
  successInk: '#15803D',
  /** The text of a green notice. */
  successDeep: '#166534',
  /** Material dark green: mapped devices, imports; the text shade of green. */
  darkGreen: '#2E7D32',
  /** The text of the account's green notice. */
  darkestGreen: '#1B5E20',
  /** Material green: active and completed states. */
  green: '#4CAF50',
  /** A device that is online. */
  onlineGreen: '#43A047',
  /** A soft green. */
  softGreen: '#66BB6A',
  /** The text shade of softGreen (4.5:1 on white). */
  softGreenText: '#3B853F',
  /** Payments and the monthly plan. */
  emerald: '#059669',
  /** The member app's green. */
  memberGreen: '#00A86B',
  /** Calls and recorded payments. */
  callGreen: '#34C759',
  /** The text shade of callGreen (4.5:1 on white). */
  callGreenText: '#24883D',
  /** A renewal in the activity feed. */
  renewalGreen: '#2ECC71',
  /** The text shade of renewalGreen (4.5:1 on white). */
  renewalGreenText: '#1E874B',
  /** The border of a green notice. */
  successBorder: '#86EFAC',
  /** The fill of a green notice. */
  successPale: '#F0FDF4',
  /** A pale green chip. */
  successTint: '#DCFCE7',
  /** Material pale green. */
  greenPale: '#E8F5E9',
  /** A mint note. */
  mintPale: '#ECFDF5',
  /** The circle behind the call action. */
  callCircle: '#E8F8ED',
  accentTeal: '#14B8A6',
  /** The text shade of accentTeal (4.5:1 on white). */
  accentTealText: '#0F8578',
  accentTealDeep: '#26A69A',
  tealInk: '#0D9488',
  // Reds
  /** Errors, overdue, absent, deletions. */
  danger: '#EF4444',
  /** Material red. */
  red: '#F44336',
  /** A stronger red for error texts and the delete button. */
  dangerStrong: '#DC2626',
  /** Material dark red. */
  red700: '#D32F2F',
  /** Material darkest red. */
  red900: '#B71C1C',
  /** The text of a red notice. */
  dangerDeep: '#991B1B',
  /** The darkest red text. */
  dangerDeepest: '#7F1D1D',
  /** Red text on pale red. */
  dangerInk: '#B91C1C',
  /** Overdue tasks and high priority. */
  overdueRed: '#E53E3E',
  /** A payment-pending alert. */
  alertRed: '#E53935',
  accentRed: '#EF5350',
  /** Sunday in a month grid (4.5:1 on white). */
  sundayRed: '#DA3A3A',
  /** The report action. */
  reportRed: '#E05252',
  /** The fill of a red notice. */
  dangerPale: '#FEF2F2',
  /** The circle behind a red icon. */
  dangerTint: '#FEE2E2',
  /** The border of a red notice. */
  dangerBorder: '#FECACA',
  /** A disarmed delete button; a red notice's border. */
  dangerSoft: '#FCA5A5',
  /** Material pale red. */
  redPale: '#FFEBEE',
  /** An overdue task's fill. */
  overduePale: '#FFEBEB',
  /** The fill behind a failure. */
  errorPale: '#FDECEC',
  /** The circle behind the report action. */
  reportCircle: '#FEEAEA',
  /** A pale rose chip. */
  roseTint: '#FFE4E6',
  accentPink: '#EC407A',
  accentHotPink: '#EC4899',
  /** Payments in the activity feed; messages. */
  accentRose: '#E05C8B',
  /** The count badge of a tab, under white text (4.5:1). */
  badge: '#ED0032',
  // Oranges and ambers
  /** Material orange: at risk, pending: dots, icons, tints. Its text takes warningText. */
  warning: '#FF9800',
  /** Orange text on white or its pale tint (4.5:1 on warningPale). */
  warningText: '#A26100',
  /** Expiring, reminders: dots, icons, tints. Its text takes orangeText. */
  orange: '#F97316',
  /** The text shade of orange (4.5:1 on white). */
  orangeText: '#C55405',
  /** Cautions. */
  amber: '#F59E0B',
  /** The text shade of amber (4.5:1 on white). */
  amberText: '#A56A07',
  /** A light orange border or figure. */
  warningLight: '#FFB74D',
  /** Pending and unregistered labels (4.5:1 on their pale orange). */
  pendingInk: '#AF5800',
  /** Material deep orange: unmapped devices. */
  unmappedOrange: '#EF6C00',
  /** The verify label. */
  verifyInk: '#E65100',
  orange600: '#FB8C00',
  /** The text shade of orange600 (4.5:1 on white). */
  orange600Text: '#B16200',
  accentCoral: '#FF7043',
  /** The text shade of accentCoral (4.5:1 on white). */
  accentCoralText: '#DF3500',
  /** An expiring-soon alert. */
  expiringOrange: '#FF6B35',
  /** The text shade of expiringOrange (4.5:1 on white). */
  expiringOrangeText: '#DB3B00',
  /** Locks, keys and expiring plans. */
  cautionAmber: '#E08B3D',
  /** The text shade of cautionAmber (4.5:1 on white). */
  cautionAmberText: '#B0631C',
  /** A task done; meetings. */
  accentGold: '#F5A623',
  /** The text shade of accentGold (4.5:1 on white). */
  accentGoldText: '#A56A08',
  /** The premium tier on the dashboard. */
  tierPremium: '#FFA000',
  /** The text shade of tierPremium (4.5:1 on white). */
  tierPremiumText: '#A76900',
  /** The yellow of the glow circles. */
  glowYellow: '#FFEB3B',
  /** Material amber. */
  amberBright: '#FFC107',
  /** The gold tier of an alert. */
  tierGold: '#FFB300',
  /** The text shade of tierGold (4.5:1 on white). */
  tierGoldText: '#9D6E00',
  /** A star; a warm gradient's end. */
  starYellow: '#FFD54F',
  /** The gateway keys' warning icon. */
  keysInk: '#F57F17',
  /** The text shade of keysInk (4.5:1 on white). */
  keysInkText: '#BB5C08',
  /** The gateway keys' warning text. */
  keysText: '#8D6E00',
  /** The gateway keys' warning fill. */
  keysPale: '#FFF8E1',
  /** The text of an orange notice. */
  warningInk: '#9A3412',
  /** The fill of an orange notice. */
  orangePale: '#FFF7ED',
  /** The border of an orange notice. */
  orangeBorder: '#FED7AA',
  /** The unregistered chip's text. */
  unregisteredInk: '#C2410C',
  /** The unregistered chip's fill. */
  unregisteredPale: '#FFEDD5',
  /** The icon of an amber note. */
  noteIcon: '#B45309',
  /** The text of an amber note. */
  noteInk: '#92400E',
  /** The fill of an amber note. */
  notePale: '#FFFBEB',
  /** The border of an amber note. */
  noteBorder: '#FDE68A',
  /** Material pale orange. */
  warningPale: '#FFF3E0',
  /** The border of an expiring notice. */
  expiringBorder: '#FFE0B2',
  /** The fill of an expiring notice. */
  expiringPale: '#FFF6ED',
  /** The circle behind the renew action. */
  renewCircle: '#FFF0E5',
  /** A pale amber chip. */
  pendingTint: '#FFF3CD',
  // Blues
  /** Material blue. */
  accentBlue: '#1E88E5',
  /** Leaves, messages. */
  blue: '#3B82F6',
  /** The message action. */
  messageBlue: '#5B8BF5',
  /** Locations. */
  locationBlue: '#155DFC',
  /** The edit action. */
  editBlue: '#2563EB',
  kpiBlue: '#2B7EFF',
  /** The half-yearly plan. */
  planBiannual: '#0284C7',
  sky: '#0EA5E9',
  /** The text shade of sky (4.5:1 on white). */
  skyText: '#0B7EB2',
  /** Renewals and payments in notifications. */
  cyan: '#00BCD4',
  /** The text shade of cyan (4.5:1 on white). */
  cyanText: '#008293',
  /** Call tasks. */
  callCyan: '#00B4D8',
  /** The text shade of callCyan (4.5:1 on white). */
  callCyanText: '#00819B',
  accentCyan: '#06B6D4',
  /** The text shade of accentCyan (4.5:1 on white). */
  accentCyanText: '#048297',
  /** The circle behind the message action. */
  messageCircle: '#EAF0FE',
  // Other accents
  /** The premium tier of an alert. */
  tierPremiumPurple: '#7C5CF8',
  accentPurple: '#8B5CF6',
  /** The quarterly plan. */
  planQuarterly: '#7C3AED',
  accentIndigo: '#6366F1',
  accentPeriwinkle: '#6C63FF',
  accentOrchid: '#AB47BC',
  /** An inactive alert. */
  accentMagenta: '#9C27B0',
  accentBrown: '#8D6E63',
  /** The silver tier of an alert. */
  tierSilver: '#90A4AE',
  /** The text shade of tierSilver (4.5:1 on white). */
  tierSilverText: '#627A86',
  /** Another tier of an alert. */
  tierOther: '#78909C',
  /** The silver tier on the dashboard. */
  dashboardSilver: '#607D8B',
  /** Renewal tasks and the staff's chips. */
  renewalPurple: '#6B4EFF',
  // Shadow tints
  /** The slate of a row's shadow. */
  shadowSlate: '#101828',
  /** The indigo of the member tab bar's shadow. */
  shadowIndigo: '#281478',
} as const;

/** The gradients of header cards and badges. */
export const AppGradients = {
  /** The key-figure headers of the owner's dashboard, members and staff lists. */
  kpiHero: 'linear-gradient(135deg, #6B48FF, #7B52FF, #8A5BFF)',
  /** The finance and reminder headers. */
  financeHero: 'linear-gradient(135deg, #6E4BFF 0%, #5B3BE7 55%, #3F22C9 100%)',
  /** The owner's task header. */
  tasksHero: 'linear-gradient(135deg, #6E4BFF, #5B3BE7 60%, #4527C9)',
  /** The member's checked-in card. */
  checkedIn: 'linear-gradient(135deg, #22C55E 0%, #0E9F6E 100%)',
  /** The member's next-payment card. */
  nextPayment: 'linear-gradient(135deg, #3B1FA8 0%, #24106B 100%)',
  /** The member app's header cards. */
  memberHero: 'linear-gradient(135deg, #6E4BFF 0%, #4B2BD1 100%)',
  /** The member's plan badge. */
  goldBadge: 'linear-gradient(135deg, #FF8A00, #FFD200)',
  /** The staff app's header cards. */
  staffHero: 'linear-gradient(135deg, #6E4BFF, #9B7BFF)',
  /** The avatar of the cash renewal sheet. */
  warmAvatar: 'linear-gradient(135deg, #FF9800, #FFD54F)',
  /** The account's profile card. */
  profileHero: 'linear-gradient(135deg, #8E51FF, #5B3BE7)',
  /** The account pages' filled buttons. */
  accountButton: 'linear-gradient(90deg, #8E51FF, #6E4BFF)',
  /** The card of a member or staff member just added. */
  addedHero: 'linear-gradient(135deg, #6E4BFF, #A48BFF)',
  /** The chosen half of the swipe toggle. */
  toggleThumb: 'linear-gradient(to bottom right, #A48BFF, #7D5CFF)',
  /** The business registration card. */
  registerCard: 'linear-gradient(to right, #4A3BB5, #7B5CE5, #9B6AE8)',
} as const;

/** The shadows more than one page draws. */
export const AppShadows = {
  /** The owner's dashboard and search cards. */
  ownerCard: '0 4px 16px rgba(43, 31, 102, 0.06)',
  /** The staff app's cards. */
  staffAppCard: '0 2px 10px rgba(43, 31, 102, 0.06)',
  /** Task cards. */
  taskCard: '0 1px 4px rgba(0, 0, 0, 0.06)',
  /** The cards of a member profile's tabs. */
  profileTabCard: '0 1px 6px rgba(0, 0, 0, 0.04)',
  /** A white card on a pale page. */
  softCard: '0 2px 10px rgba(0, 0, 0, 0.05)',
  /** The month calendar's cards. */
  calendarCard: '0 1px 4px rgba(0, 0, 0, 0.12)',
  /** The finance and reminder headers. */
  financeHero: '0 10px 24px rgba(91, 59, 231, 0.25)',
  /** The finance and reminder rows. */
  financeRow: '0 1px 3px rgba(16, 24, 40, 0.06)',
  /** The snack bar's raised look. */
  snackBar:
    '0px 3px 5px -1px rgba(0,0,0,0.2), 0px 6px 10px 0px rgba(0,0,0,0.14), 0px 1px 18px 0px rgba(0,0,0,0.12)',
} as const;

/**
 * Light colours that mark a kind (a status dot, an icon, a tint) read under 3:1 as text on white;
 * a text drawn in one of them takes its text shade, of the same hue, at 4.5:1 or more.
 */
const TEXT_SHADES: ReadonlyMap<string, string> = new Map([
  [AppColors.grey, AppColors.grey600],
  [AppColors.grey400, AppColors.grey600],
  [AppColors.success, AppColors.successInk],
  [AppColors.green, AppColors.darkGreen],
  [AppColors.warning, AppColors.warningText],
  [AppColors.orange, AppColors.orangeText],
  [AppColors.amber, AppColors.amberText],
  [AppColors.cautionAmber, AppColors.cautionAmberText],
  [AppColors.cyan, AppColors.cyanText],
  [AppColors.callGreen, AppColors.callGreenText],
  [AppColors.renewalGreen, AppColors.renewalGreenText],
  [AppColors.accentGold, AppColors.accentGoldText],
  [AppColors.expiringOrange, AppColors.expiringOrangeText],
  [AppColors.tierPremium, AppColors.tierPremiumText],
  [AppColors.tierGold, AppColors.tierGoldText],
  [AppColors.tierSilver, AppColors.tierSilverText],
  [AppColors.accentTeal, AppColors.accentTealText],
  [AppColors.accentTealDeep, AppColors.accentTealText],
  [AppColors.sky, AppColors.skyText],
  [AppColors.callCyan, AppColors.callCyanText],
  [AppColors.accentCyan, AppColors.accentCyanText],
  [AppColors.softGreen, AppColors.softGreenText],
  [AppColors.accentCoral, AppColors.accentCoralText],
  [AppColors.orange600, AppColors.orange600Text],
  [AppColors.keysInk, AppColors.keysInkText],
]);

/** The colour a text in `color` is drawn in: its text shade where it has one, else itself. */
export const textShade = <T extends string | undefined>(color: T): T | string =>
  (color !== undefined && TEXT_SHADES.get(color.toUpperCase())) || color;

/**
 * The two-colour avatar fills, in the order names pick them; the staff's task sheet picks from the
 * first five.
 */
export const AvatarGradients: readonly (readonly [string, string])[] = [
  ['#FF6B8A', '#FF9A5C'],
  ['#43C6AC', '#56D67B'],
  ['#DA77FF', '#9966FF'],
  ['#FFB347', '#FFD460'],
  ['#56CCF2', '#2F80ED'],
  ['#6BCB77', '#4D9078'],
  ['#FF6584', '#C056D4'],
  ['#F7971E', '#FFD200'],
];

/** The text font family; the theme registers it. */
export const appFontFamily = 'popins, Poppins, sans-serif';

/**
 * `color` at `opacity` (0–1). Takes the colours written here: "#rgb", "#rrggbb" and
 * "rgb(…)"/"rgba(…)" (whose own alpha is replaced). Kept free of the component library, since
 * the first page draws with these colours before that library has loaded.
 */
export function withOpacity(color: string, opacity: number): string {
  const a = Math.min(1, Math.max(0, opacity));
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1];
  let rgb: number[] | undefined;
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    rgb = [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16));
  } else {
    const parts = /^rgba?\(([^)]*)\)$/i.exec(color.trim())?.[1].split(',').map(Number);
    if (parts && parts.length >= 3 && parts.slice(0, 3).every(Number.isFinite)) {
      rgb = parts.slice(0, 3);
    }
  }
  if (!rgb) throw new Error(`Unsupported colour: ${color}`);
  return `rgba(${rgb.join(', ')}, ${a})`;
}

/** The opaque colour of three 0–255 components, as CSS writes it. */
export const rgbColor = (r: number, g: number, b: number): string => `rgb(${r}, ${g}, ${b})`;

/** `color` at a Flutter-style alpha of 0–255. */
export const withAlpha = (color: string, alpha255: number): string =>
  withOpacity(color, alpha255 / 255);
