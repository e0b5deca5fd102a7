// The component library and the app's shared modules each in a few chunks rather than a
// hundred files of a few hundred bytes: on a phone's connection every request waits its turn,
// so a signed-in home fetched about 160 scripts before this. The parts of the library and of
// the shared modules that the signed-in homes draw with come apart from the rest, so a home
// downloads and compiles only those before its figures. The first page's own chunks (see first-page-chunk.ts) keep their
// higher priority, so none of this reaches the login page.
import type { Plugin } from 'vite';
import { moduleAt, staticallyLoaded } from './first-page-chunk.js';

const LIBRARY =
  /node_modules[\\/](@mui[\\/](material|system|utils|styled-engine|private-theming|core-downloads-tracker|icons-material)|@emotion|react-transition-group|@popperjs|stylis|hoist-non-react-statics|clsx|prop-types|react-is|@babel[\\/]runtime|date-fns|@tanstack)[\\/]/;
const API_AREAS = /[\\/]src[\\/]services[\\/]api[\\/][a-z-]+-api\.ts$/;
const SHARED =
  /[\\/]src[\\/](widgets|hooks|utils|models|navigation|platform|screens[\\/]shared)[\\/]/;

/** `homes`: the tails of the paths of the modules whose static imports a home draws with. */
export function fewerChunks(homes: readonly string[]): Plugin {
  const homesLoad = new Set<string>();
  return {
    name: 'vantelo:fewer-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                {
                  name: 'ui',
                  test: (id: string) => LIBRARY.test(id) && homesLoad.has(id),
                  priority: 5,
                },
                // What the homes never draw with loads with the first page that does.
                { name: 'ui-more', test: LIBRARY, priority: 5 },
                // The backend's areas load together once the first page is drawn.
                { name: 'api', test: API_AREAS, priority: 6 },
                {
                  name: 'shared',
                  test: (id: string) => SHARED.test(id) && homesLoad.has(id),
                  minShareCount: 2,
                  priority: 4,
                },
                { name: 'shared-more', test: SHARED, minShareCount: 2, priority: 4 },
              ],
            },
          },
        },
      },
    }),
    buildEnd() {
      const ids = [...this.getModuleIds()];
      homesLoad.clear();
      const starts = homes.map((tail) => moduleAt(ids, tail));
      staticallyLoaded(this, starts).forEach((id) => homesLoad.add(id));
    },
  };
}
