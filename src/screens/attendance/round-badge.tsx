import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** The tinted circle at the start of a check-in or device-user row. */
export function RoundBadge({ tint, children }: { tint: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        flexShrink: 0,
        bgcolor: tint,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}
