import { ApiService } from '../../services/api/api-service';
import { sendIntent } from '../../services/api/intent-key';
import { formatDayKey } from '../../utils/dates';

/** Today's visit, one intent per calendar day wherever the member checks in from. */
export const selfCheckInOnce = () =>
  sendIntent('check-in', [formatDayKey(new Date())], (write) => ApiService.selfCheckIn(write));
