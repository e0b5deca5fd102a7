// Lists in index.html the code that the first page needs beyond the entry, so the browser
// fetches it together with the entry instead of after the entry has run.
import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  imports: string[];
}

type Bundle = Record<string, ChunkLike | { type: 'asset' }>;

/** A chunk and every chunk it imports statically, by file name. */
function withStaticImports(bundle: Bundle, fileName: string, into = new Set<string>()) {
  if (into.has(fileName)) return into;
  into.add(fileName);
  const chunk = bundle[fileName];
  if (chunk?.type === 'chunk')
    chunk.imports.forEach((name) => withStaticImports(bundle, name, into));
  return into;
}

/** `modules`: the tails of the module paths whose chunks the first page loads by `import()`. */
export function firstLoadPreloads(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'vantelo:first-load-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as unknown as Bundle | undefined;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        const loaded = entry ? withStaticImports(bundle, entry.fileName) : new Set<string>();
        const wanted = new Set<string>();
        for (const tail of modules) {
          const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(tail));
          if (!chunk) throw new Error(`No chunk of its own starts at ${tail}`);
          for (const name of withStaticImports(bundle, chunk.fileName)) {
            if (!loaded.has(name)) wanted.add(name);
          }
        }
        return {
          html,
          tags: [...wanted].map((name) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${name}` },
            injectTo: 'head' as const,
          })),
        };
      },
    },
  };
}
