// Puts all the code that the first page needs beyond the entry into one chunk, listed in
// index.html, so the browser fetches it together with the entry: one request instead of a
// couple of dozen small shared chunks, each waiting its turn for a connection.
import type { Plugin } from 'vite';

const CHUNK = 'first-page';

export type ModuleGraph = {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[] } | null;
};

/** Every module that `starts` load by static imports, the starts included. */
export function staticallyLoaded(graph: ModuleGraph, starts: readonly string[]): Set<string> {
  const found = new Set<string>();
  const visit = (id: string) => {
    if (found.has(id)) return;
    found.add(id);
    graph.getModuleInfo(id)?.importedIds.forEach(visit);
  };
  starts.forEach(visit);
  return found;
}

/** The build's module whose path ends with `tail`. */
export function moduleAt(ids: readonly string[], tail: string): string {
  const id = ids.find((candidate) => candidate.replaceAll('\\', '/').endsWith(tail));
  if (!id) throw new Error(`The module ${tail} is not in the build`);
  return id;
}

/** `modules`: the tails of the paths of the modules that the first page loads by `import()`. */
export function firstPageChunk(modules: readonly string[]): Plugin {
  const inEntry = new Set<string>();
  const members = new Set<string>();
  let base = '/';
  return {
    name: 'vantelo:first-page-chunk',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                {
                  // What the entry loads stays one file, as it would be without this plugin.
                  name: 'app',
                  test: (id: string) => inEntry.has(id) || id.includes('rolldown/runtime'),
                  includeDependenciesRecursively: false,
                  priority: 20,
                },
                {
                  name: CHUNK,
                  test: (id: string) => members.has(id),
                  // Only the modules listed; what the entry already holds stays there.
                  includeDependenciesRecursively: false,
                  priority: 10,
                },
              ],
            },
          },
        },
      },
    }),
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      inEntry.clear();
      staticallyLoaded(this, entries).forEach((id) => inEntry.add(id));
      const starts = modules.map((tail) => moduleAt(ids, tail));
      members.clear();
      for (const id of staticallyLoaded(this, starts)) if (!inEntry.has(id)) members.add(id);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.name === CHUNK,
        );
        if (!chunk) return html;
        return {
          html,
          tags: [
            {
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
              injectTo: 'head',
            },
          ],
        };
      },
    },
  };
}
