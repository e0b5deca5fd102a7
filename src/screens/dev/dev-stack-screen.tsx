/*
 * Exercises the page stack by pushing a result page and showing the value it popped with. The
 * first screen opens it either by route name or as a built element with its own path, and both
 * ways wait on the same kind of promise. The second screen settles that promise by popping with
 * the typed text or with nothing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useIsShown, usePage } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';

/**
 * JSON keeps the outcomes apart: an empty text shows as "" and a typed one in quotes, while
 * popping without a value gives "no result".
 */
const describe = (result: unknown): string =>
  result === undefined ? 'no result' : JSON.stringify(result);

/**
 * Development page for the page stack: opens a page, shows what it popped with, and keeps a
 * typed note that must survive the round trip.
 */
export function DevStackScreen() {
  const router = useRouter();
  const isShown = useIsShown();
  // Held only in this component, so the note survives just as long as the screen stays mounted
  // beneath the pushed page.
  const [note, setNote] = useState('');
  const [result, setResult] = useState('none yet');

  // Stays pending until the pushed page pops.
  const open = async (how: 'route' | 'page') => {
    const popped =
      how === 'route'
        ? await router.pushNamed('devStackResult')
        : await router.pushPage<string>(<DevStackResultScreen />, {
            path: '/dev/stack/result',
          });
    // The wait can outlast this screen, so the result is written only while it is shown.
    if (isShown()) setResult(describe(popped));
  };

  return (
    <Box component="main" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="h5" component="h1">
        Stack test
      </Typography>
      <TextField
        label="Note"
        value={note}
        onChange={(event) => setNote(event.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'dev-stack-note' } }}
      />
      <Button variant="contained" data-testid="dev-stack-push" onClick={() => void open('route')}>
        Open result page
      </Button>
      <Button
        variant="outlined"
        data-testid="dev-stack-push-page"
        onClick={() => void open('page')}
      >
        Open result page as a built page
      </Button>
      <Typography data-testid="dev-stack-result">Result: {result}</Typography>
      {/* Tall enough to scroll, so a test can check the offset is kept. */}
      <Box sx={{ height: '150vh' }} aria-hidden />
      <Typography data-testid="dev-stack-bottom">Bottom of the stack test page</Typography>
    </Box>
  );
}

/** The pushed page: pops with the typed text, or with nothing. */
export function DevStackResultScreen() {
  // Popping goes through the page's own handle, and the value given to pop is what the opener's
  // await receives.
  const page = usePage();
  const [value, setValue] = useState('');
  return (
    <Box component="main" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="h5" component="h1">
        Stack result
      </Typography>
      <TextField
        label="Result"
        value={value}
        onChange={(event) => setValue(event.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'dev-stack-result-input' } }}
      />
      <Button variant="contained" data-testid="dev-stack-return" onClick={() => page.pop(value)}>
        Return result
      </Button>
      <Button variant="outlined" data-testid="dev-stack-back" onClick={() => page.pop()}>
        Back without result
      </Button>
    </Box>
  );
}
