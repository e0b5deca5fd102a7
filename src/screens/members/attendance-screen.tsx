/*
 * Renders the shared placeholder page under the title "Attendance" and takes no props.
 */
import { PlaceholderScreen } from '../placeholder-screen';

export function AttendanceScreen() {
  return <PlaceholderScreen title="Attendance" />;
}
