import { ApiService } from '../../services/api/api-service';
import { sendIntent } from '../../services/api/intent-key';

const RETRY_AFTER_MS = 1000;

/**
 * The new member's invite code: a second try a second after a failed first; none when both
 * fail, which the member-added page then offers to fetch again. The backend finds the member
 * by phone within `gymId` (the signed-in location when none), so a member added to another
 * location is named with it, or the backend would make a second member for the code.
 */
export async function requestInviteCode(
  name: string,
  phone: string,
  gymId: string | null,
): Promise<string | null> {
  for (let attempt = 1; attempt <= 2; attempt++) {
    try {
      const invite = await sendIntent('invite', [name, phone, 'member', gymId], (write) =>
        ApiService.generateInvite(name, phone, 'member', { gymId, ...write }),
      );
      return invite.code;
    } catch {
      if (attempt === 1) await new Promise((done) => setTimeout(done, RETRY_AFTER_MS));
    }
  }
  return null;
}
