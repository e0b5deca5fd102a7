/**
 * Choosing one member out of possibly thousands: typing narrows the list by name or phone,
 * and only the first matches are drawn.
 */
import Person from '@mui/icons-material/Person';
import Autocomplete, { createFilterOptions } from '@mui/material/Autocomplete';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useMemo } from 'react';
import type { Customer } from '../../models/customer';

interface MemberOption {
  readonly id: string | null;
  readonly label: string;
  readonly search: string;
}

const filter = createFilterOptions<MemberOption>({ limit: 50, stringify: (o) => o.search });

export interface MemberAutocompleteProps {
  members: readonly Customer[];
  /** The chosen member's id; null for none. */
  value: string | null;
  onChange: (id: string | null) => void;
  label?: string;
  placeholder?: string;
  /** An entry standing for no member, listed first (the choice that clears a mapping). */
  noneLabel?: string;
  /** How one member reads in the list. */
  optionLabel?: (member: Customer) => string;
  disabled?: boolean;
}

export function MemberAutocomplete({
  members,
  value,
  onChange,
  label,
  placeholder,
  noneLabel,
  optionLabel = (m) => m.name,
  disabled = false,
}: MemberAutocompleteProps) {
  const options = useMemo(() => {
    const list: MemberOption[] = members.map((m) => ({
      id: m.id,
      label: optionLabel(m),
      search: `${m.name} ${m.phone}`,
    }));
    return noneLabel === undefined ? list : [{ id: null, label: noneLabel, search: '' }, ...list];
    // The label function is a display rule, not an input that changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [members, noneLabel]);
  const chosen = options.find((o) => o.id === value) ?? null;

  return (
    <Autocomplete
      options={options}
      value={chosen}
      disabled={disabled}
      filterOptions={filter}
      getOptionLabel={(o) => o.label}
      isOptionEqualToValue={(a, b) => a.id === b.id}
      getOptionKey={(o) => o.id ?? ''}
      onChange={(_event, option) => onChange(option?.id ?? null)}
      renderInput={(params) => (
        <TextField
          {...params}
          label={label}
          placeholder={placeholder}
          slotProps={{
            ...params.slotProps,
            input: {
              ...params.slotProps.input,
              startAdornment: (
                <>
                  <InputAdornment position="start">
                    <Person />
                  </InputAdornment>
                  {params.slotProps.input.startAdornment}
                </>
              ),
            },
          }}
        />
      )}
    />
  );
}
