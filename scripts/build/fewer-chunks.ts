// The component library and the app's shared modules each in one chunk rather than a hundred
// files of a few hundred bytes: on a phone's connection every request waits its turn, so a
// signed-in home fetched about 160 scripts before this. The first page's own chunks (see
// first-page-chunk.ts) keep their higher priority, so none of this reaches the login page.
import type { Plugin } from 'vite';

const LIBRARY =
  /node_modules[\\/](@mui[\\/](material|system|utils|styled-engine|private-theming|core-downloads-tracker|icons-material)|@emotion|react-transition-group|@popperjs|stylis|hoist-non-react-statics|clsx|prop-types|react-is|@babel[\\/]runtime|date-fns|@tanstack)[\\/]/;
const API_AREAS = /[\\/]src[\\/]services[\\/]api[\\/][a-z-]+-api\.ts$/;
const SHARED =
  /[\\/]src[\\/](widgets|hooks|utils|models|navigation|platform|screens[\\/]shared)[\\/]/;

export function fewerChunks(): Plugin {
  return {
    name: 'vantelo:fewer-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                { name: 'ui', test: LIBRARY, priority: 5 },
                // The backend's areas load together once the first page is drawn.
                { name: 'api', test: API_AREAS, priority: 6 },
                { name: 'shared', test: SHARED, minShareCount: 2, priority: 4 },
              ],
            },
          },
        },
      },
    }),
  };
}
