import { useState } from 'react';
import { useIsShown } from '../../navigation/page-context';
import { ApiService } from '../../services/api/api-service';

/**
 * One contact field's check against the business's members, run when the field is left. The
 * field's text under it (`error`) is its rule's result while typing, the backend's conflict
 * text after a check; a field that breaks its rule is not sent.
 */
export function useAvailabilityCheck(field: 'phone' | 'email') {
  const isShown = useIsShown();
  const [error, setError] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);

  const check = async (text: string) => {
    const value = text.trim();
    if (value === '' || error !== null) return;
    setChecking(true);
    try {
      const conflicts = await ApiService.checkAvailability({ [field]: value });
      if (isShown()) setError(conflicts[field] ?? null);
    } catch {
      // A failed check says nothing; the save still checks.
    } finally {
      if (isShown()) setChecking(false);
    }
  };

  return { error, setError, checking, check };
}
