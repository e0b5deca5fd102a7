/** One retention alert of the notifications page. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { RetentionAlert } from '../../models/dashboard';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { alertAge, alertLook, alertSentence, tierColor, tierText } from './alert-texts';

/**
 * Two colours run through the tile: the alert type's colour paints the avatar and the label chip,
 * and the tier's colour paints the dot and the tier pill. The tile keeps no state of its own, and
 * the whole row is one button.
 */
export function AlertTile({
  alert,
  now,
  divider,
  onOpen,
}: {
  alert: RetentionAlert;
  /**
   * Passed in rather than read here, so that the sentence and the age of every tile are measured
   * from the same instant.
   */
  now: Date;
  /**
   * The screen passes false for the last alert, so the list does not end in a line.
   */
  divider: boolean;
  onOpen: (alert: RetentionAlert) => void;
}) {
  // The label goes into the chip under the sentence. The colour is reused at 15% behind the
  // initial and at 10% behind the label.
  const { color, label } = alertLook(alert.alertType);
  // Needed even when the tier is '': the dot on the avatar is drawn in any case, while the pill
  // beside the name is left out.
  const tier = tierColor(alert.tier);
  // An alert without a date gets '' here, and the truthiness test further down then drops the age
  // text.
  const age = alert.alertDate ? alertAge(alert.alertDate, now) : '';
  // charAt(0) of an empty name is '' and not undefined, so toUpperCase cannot throw and the avatar
  // falls back to '?'. In the name row, minWidth 0 lets a long name shrink to an ellipsis, while
  // flexShrink 0 keeps the tier pill at full width.
  return (
    <Box
      component="li"
      sx={{ listStyle: 'none', borderBottom: divider ? `1px solid ${AppColors.grey200}` : 'none' }}
    >
      <ButtonBase
        onClick={() => onOpen(alert)}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1.5,
          px: 2,
          py: 1.5,
          textAlign: 'left',
        }}
      >
        <Box sx={{ position: 'relative', flexShrink: 0 }}>
          <Box
            sx={{
              width: 44,
              height: 44,
              borderRadius: '50%',
              background: withOpacity(color, 0.15),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppText
              text={alert.name.charAt(0).toUpperCase() || '?'}
              size={17}
              weight={700}
              color={color}
            />
          </Box>
          <span
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: 12,
              height: 12,
              borderRadius: '50%',
              background: tier,
              border: `2px solid ${AppColors.white}`,
              boxSizing: 'border-box',
            }}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <AppText
              text={alert.name}
              size={15}
              weight={700}
              color={AppColors.darkText}
              overflow="ellipsis"
              style={{ minWidth: 0 }}
            />
            {alert.tier !== '' ? (
              <span
                style={{
                  padding: '1px 8px',
                  borderRadius: 999,
                  background: withOpacity(tier, 0.12),
                  flexShrink: 0,
                }}
              >
                <AppText text={tierText(alert.tier)} size={11} weight={600} color={tier} />
              </span>
            ) : null}
          </Box>
          <AppText text={alertSentence(alert, now)} size={13} color={AppColors.grey600} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <span
              style={{ padding: '2px 8px', borderRadius: 999, background: withOpacity(color, 0.1) }}
            >
              <AppText text={label} size={11} weight={600} color={color} />
            </span>
            {age ? <AppText text={age} size={11} color={AppColors.grey600} /> : null}
          </Box>
        </Box>
      </ButtonBase>
    </Box>
  );
}
