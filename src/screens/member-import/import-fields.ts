/** The member fields an import can fill, and which file column feeds each. */

export const IMPORT_FIELDS = [
  {
    key: 'name',
    label: 'Name',
    keywords: ['name', 'member', 'full name', 'fullname', 'member name'],
  },
  {
    key: 'phone',
    label: 'Phone',
    keywords: ['phone', 'mobile', 'contact', 'cell', 'number', 'ph'],
  },
  { key: 'email', label: 'Email', keywords: ['email', 'e-mail', 'mail'] },
  {
    key: 'membership_expiry_date',
    label: 'Subscription End Date',
    keywords: [
      'expiry',
      'expire',
      'end date',
      'valid till',
      'valid upto',
      'membership end',
      'expiration',
    ],
  },
  {
    key: 'plan_fee',
    label: 'Plan Fee',
    keywords: ['fee', 'amount', 'plan fee', 'plan amount', 'charge', 'price', 'cost'],
  },
  {
    key: 'last_visit_date',
    label: 'Last Visit Date',
    keywords: ['last visit', 'visit date', 'last seen', 'attended'],
  },
  {
    key: 'date_of_birth',
    label: 'Date of Birth',
    keywords: ['dob', 'date of birth', 'birth date', 'birthday', 'born'],
  },
] as const;

export type ImportFieldKey = (typeof IMPORT_FIELDS)[number]['key'];

/** Field key to the index of the column that feeds it, or null for none. */
export type ColumnMapping = Readonly<Record<ImportFieldKey, number | null>>;

export const EMPTY_MAPPING: ColumnMapping = Object.freeze(
  Object.fromEntries(IMPORT_FIELDS.map((f) => [f.key, null])) as Record<ImportFieldKey, null>,
);

export function fieldLabel(key: string): string {
  return IMPORT_FIELDS.find((f) => f.key === key)?.label ?? key;
}

/**
 * Each field takes the leftmost header that contains one of its keywords; fields are detected
 * one by one, so one column may feed several and the owner corrects it by hand.
 */
export function autoDetectColumns(headers: readonly string[]): ColumnMapping {
  const lower = headers.map((h) => h.toLowerCase());
  const mapping = {} as Record<ImportFieldKey, number | null>;
  for (const field of IMPORT_FIELDS) {
    const index = lower.findIndex((h) => field.keywords.some((k) => h.includes(k)));
    mapping[field.key] = index === -1 ? null : index;
  }
  return Object.freeze(mapping);
}
