// Writes the page's Content-Security-Policy into the build, for the server to send with it.
import type { Plugin } from 'vite';
import { POLICY_FILE } from '../../server/http/serving-rules.js';
import { contentSecurityPolicy, type PolicySettings } from './content-security-policy.js';

export function pagePolicy(settings: PolicySettings): Plugin {
  return {
    name: 'vantelo:page-policy',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: POLICY_FILE,
        source: `${contentSecurityPolicy(settings)}\n`,
      });
    },
  };
}
