/** The colours of the staff pages that the shared palette does not hold. */
export const StaffColors = {
  purple: '#5B3BE7',
  purpleDeep: '#4527C8',
  lavender: '#EDE9FE',
  green: '#22C55E',
  red: '#EF4444',
  orange: '#F97316',
  pageBackground: '#F4F4FB',
} as const;

/** The white card of the staff pages: a column with rounded corners and a light shadow. */
export const cardSurface = {
  background: '#FFFFFF',
  borderRadius: 16,
  boxShadow: '0 2px 10px rgba(0,0,0,0.05)',
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
} as const;
