/** "99+" from 100 up: a badge stays small. */
export const countBadgeText = (count: number): string => (count >= 100 ? '99+' : String(count));
