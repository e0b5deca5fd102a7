import { PlaceholderScreen } from '../shared/placeholder-screen';

export function AttendanceScreen() {
  return <PlaceholderScreen title="Attendance" />;
}
