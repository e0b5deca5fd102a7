import type { Customer } from '../../models/customer';
import { PlaceholderScreen } from '../shared/placeholder-screen';

export interface MemberAttendanceScreenProps {
  member: Customer;
}

export function MemberAttendanceScreen({ member }: MemberAttendanceScreenProps) {
  return <PlaceholderScreen title="Member attendance" details={{ member: member.name }} />;
}
