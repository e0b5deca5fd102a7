// A signed-in reload of a home used to fetch the home's code only once the entry had arrived
// and run: a round trip and a late start on a slow connection. A tiny script inline in the
// page reads the stored role and, while the entry downloads, asks for that home's chunks with
// `<link rel="modulepreload">`, so they arrive and compile beside the entry. It fires only
// when a session is stored (the tokens' record exists; signing out deletes it, though not
// always the role), and only where the user lands on that home, so a signed-out visit and a
// deep link fetch nothing extra.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { staticallyLoaded, type ModuleGraph } from './first-page-chunk.js';
import { SIGN_IN_PREFIXES } from '../../src/navigation/access-rule.js';

export type HomeName = 'owner' | 'trainer' | 'member';

export interface HomeStarts {
  /** The home's path, where a signed-in user of its role lands. */
  readonly path: string;
  /** The tails of the paths of the modules the home's first draw loads by `import()`. */
  readonly modules: readonly string[];
}

/** What the hint needs of each chunk of the build. */
export interface BuiltChunk {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly moduleIds: readonly string[];
  readonly imports: readonly string[];
}

/** Every file that `starts` load by static imports, the starts included. */
function withStaticImports(byFile: Map<string, BuiltChunk>, starts: readonly string[]): string[] {
  const graph: ModuleGraph = {
    getModuleIds: () => byFile.keys(),
    getModuleInfo: (file) => {
      const chunk = byFile.get(file);
      return chunk ? { isEntry: chunk.isEntry, importedIds: chunk.imports } : null;
    },
  };
  return [...staticallyLoaded(graph, starts)];
}

/**
 * The files of the chunks holding the modules `tails` and of their static imports, in load
 * order of discovery, without those the entry loads anyway.
 */
export function homeFiles(chunks: readonly BuiltChunk[], tails: readonly string[]): string[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = new Set(
    withStaticImports(
      byFile,
      chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName),
    ),
  );
  const starts = tails.map((tail) => {
    const chunk = chunks.find((candidate) =>
      candidate.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(tail)),
    );
    if (!chunk) throw new Error(`The module ${tail} is in no chunk of the build`);
    return chunk.fileName;
  });
  return withStaticImports(byFile, starts).filter((file) => !entry.has(file));
}

/** Names the script reads; each must match where the app stores it. */
export interface StoredNames {
  /** The preferences' web storage key prefix. */
  readonly prefix: string;
  readonly userRole: string;
  readonly trainerRole: string;
  readonly tokensDatabase: string;
  readonly tokensTable: string;
  readonly accessToken: string;
}

/** Where the app keeps them in a browser (the preferences' web store, the key store). */
export const STORED_NAMES: StoredNames = {
  prefix: 'CapacitorStorage.',
  userRole: 'user_role',
  trainerRole: 'trainer_role',
  tokensDatabase: 'vanteloSecure',
  tokensTable: 'values',
  accessToken: 'access_token',
};

/**
 * The inline script: `files` are each home's file addresses. Its choice of home is the
 * access rule's: a member, a staff member without the admin role, anyone else an owner.
 */
export function hintScript(
  homes: Record<HomeName, { path: string; files: readonly string[] }>,
  names: StoredNames,
): string {
  const data = JSON.stringify({ homes, signIn: SIGN_IN_PREFIXES, names });
  return `(function(d){try{var n=d.names,s=localStorage,r=s.getItem(n.prefix+n.userRole);if(!r)return;var t=s.getItem(n.prefix+n.trainerRole),h=d.homes[r==="member"?"member":r==="trainer"&&t!=="admin"?"trainer":"owner"],p=location.pathname;if(p!==h.path&&p!=="/splash"&&!d.signIn.some(function(x){return p.indexOf(x)===0}))return;var q=indexedDB.open(n.tokensDatabase);q.onupgradeneeded=function(){q.transaction.abort()};q.onsuccess=function(){var b=q.result;try{var c=b.transaction(n.tokensTable).objectStore(n.tokensTable).count(n.accessToken);c.onsuccess=function(){if(c.result)h.files.forEach(function(f){var l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href=f;document.head.appendChild(l)})}}finally{b.close()}}}catch(e){}})(${data})`;
}

/** The CSP source that lets exactly `script` run inline. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

export interface HomeCodeHint extends Plugin {
  /** The inline scripts the page carries, for its policy; read once the page is written. */
  inlineScripts(): string[];
}

export function homeCodeHint(
  homes: Record<HomeName, HomeStarts>,
  names: StoredNames = STORED_NAMES,
): HomeCodeHint {
  let base = '/';
  let script: string | null = null;
  return {
    name: 'vantelo:home-code-hint',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    inlineScripts() {
      if (script === null) throw new Error('The page was not written before its policy');
      return [script];
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).flatMap((output) =>
          output.type === 'chunk' ? [output] : [],
        );
        // What the page already links (the first page's chunk) it fetches anyway.
        const files = (home: HomeStarts) =>
          homeFiles(chunks, home.modules)
            .map((file) => `${base}${file}`)
            .filter((href) => !html.includes(`href="${href}"`));
        script = hintScript(
          {
            owner: { path: homes.owner.path, files: files(homes.owner) },
            trainer: { path: homes.trainer.path, files: files(homes.trainer) },
            member: { path: homes.member.path, files: files(homes.member) },
          },
          names,
        );
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head' }] };
      },
    },
  };
}
