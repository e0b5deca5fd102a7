import type { Customer } from '../../models/customer';
import { PlaceholderScreen } from '../shared/placeholder-screen';

export interface MemberProfileScreenProps {
  member: Customer;
}

/** Pops with whether anything about the member was changed; this stand-in changes nothing. */
export function MemberProfileScreen({ member }: MemberProfileScreenProps) {
  return (
    <PlaceholderScreen title="Member profile" details={{ member: member.name }} popResult={false} />
  );
}
