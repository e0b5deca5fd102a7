// Writes the page's Content-Security-Policy into the build, for the server to send with it.
import type { Plugin } from 'vite';
import { POLICY_FILE } from '../../server/http/serving-rules.js';
import { contentSecurityPolicy, type PolicySettings } from './content-security-policy.js';
import { scriptHashSource } from './home-code-hint.js';

/** `inlineScripts`: the page's inline scripts, read once the page is written; each is let run by its hash. */
export function pagePolicy(
  settings: PolicySettings,
  inlineScripts: () => readonly string[] = () => [],
): Plugin {
  return {
    name: 'vantelo:page-policy',
    apply: 'build',
    generateBundle: {
      // After the page is written, so its inline scripts are final.
      order: 'post',
      handler() {
        const scriptHashes = inlineScripts().map(scriptHashSource);
        this.emitFile({
          type: 'asset',
          fileName: POLICY_FILE,
          source: `${contentSecurityPolicy({ ...settings, scriptHashes })}\n`,
        });
      },
    },
  };
}
