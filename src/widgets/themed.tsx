import { lazy, type ComponentType, type ReactElement, type ReactNode } from 'react';

type ThemeModule = typeof import('./app-theme');

let loadedTheme: ThemeModule | null = null;
let loadingTheme: Promise<ThemeModule> | null = null;

/** The component library's theme, loaded once, with the first page or overlay that needs it. */
export function loadTheme(): Promise<ThemeModule> {
  loadingTheme ??= import('./app-theme').then(
    (theme) => (loadedTheme = theme),
    (error: unknown) => {
      loadingTheme = null;
      throw error;
    },
  );
  return loadingTheme;
}

const LazyProvider = lazy(() => loadTheme().then((m) => ({ default: m.AppThemeProvider })));

/** The theme around `children`; once loaded, without passing through a loading state. */
export function Themed({ children }: { children: ReactNode }) {
  const Provider = loadedTheme?.AppThemeProvider ?? LazyProvider;
  return <Provider>{children}</Provider>;
}

/**
 * A page built with the component library, in the library's theme; its code and the theme's
 * load together. The login page, where signed-out starts land, is drawn without the library.
 */
export async function withTheme<P extends object>(
  load: () => Promise<ComponentType<P>>,
): Promise<ComponentType<P>> {
  const [Page] = await Promise.all([load(), loadTheme()]);
  return function ThemedPage(props: P) {
    return (
      <Themed>
        <Page {...props} />
      </Themed>
    );
  };
}

/** A page that another page built and pushed: it gets the theme that route-built pages get. */
export const themedPushedPage = (element: ReactElement): ReactElement => <Themed>{element}</Themed>;
