/*
 * Checks that both ways of wrapping a page supply the library's theme, using a probe that prints
 * the primary colour it receives.
 */
import { useTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { themedPushedPage, withTheme } from './themed';

/** Names the primary colour of the library's theme it is drawn in. */
function ThemeProbe() {
  return <p>primary {useTheme().palette.primary.main}</p>;
}

describe("the library's theme", () => {
  it('is around a page the table builds with it, once the page and the theme are loaded', async () => {
    const Page = await withTheme(async () => ThemeProbe);
    render(<Page />);
    expect(screen.getByText('primary #5B3BE7')).toBeVisible();
  });

  it('is around a page a page built and pushed itself', async () => {
    render(themedPushedPage(<ThemeProbe />));
    // Waits, because Themed falls back to a lazy provider while the theme is not loaded yet.
    expect(await screen.findByText('primary #5B3BE7')).toBeVisible();
  });

  it('is not around what is drawn without it', () => {
    // Without a provider useTheme returns the library's default theme, so the probe still renders,
    // with another colour.
    render(<ThemeProbe />);
    expect(screen.queryByText('primary #5B3BE7')).toBeNull();
  });
});
