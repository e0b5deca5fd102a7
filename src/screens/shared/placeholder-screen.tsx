import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { usePage } from '../../navigation/page-context';

export interface PlaceholderScreenProps {
  /** The page's own name. */
  title: string;
  /** What the page was opened with, shown so a reader can check the route passed it. */
  details?: Record<string, string | number | boolean | null | undefined>;
  /** What the page pops with when it is closed. */
  popResult?: unknown;
}

/** Stands in for a page that is still being built, so that its route opens. */
export function PlaceholderScreen({ title, details = {}, popResult }: PlaceholderScreenProps) {
  const page = usePage();
  return (
    <Box component="main" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="h5" component="h1" sx={{ fontWeight: 600 }}>
        {title}
      </Typography>
      {Object.keys(details).length > 0 && (
        <Box component="dl" sx={{ m: 0 }}>
          {Object.entries(details).map(([name, value]) => (
            <Box key={name} sx={{ display: 'flex', gap: 1 }}>
              <Box component="dt" sx={{ fontWeight: 600 }}>
                {name}:
              </Box>
              <Box component="dd" sx={{ m: 0 }} data-testid={`detail-${name}`}>
                {value == null ? '(none)' : String(value)}
              </Box>
            </Box>
          ))}
        </Box>
      )}
      <Box>
        <Button variant="outlined" onClick={() => page.pop(popResult)}>
          Back
        </Button>
      </Box>
    </Box>
  );
}
