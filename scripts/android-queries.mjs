// What the Android manifest must declare in <queries> for the launcher to work: from Android 11
// an app sees only the apps and links it declares, so a scheme the launcher allows but the
// manifest lacks would always look as if no app could open it.

/** WhatsApp and WhatsApp Business, which the reminders and invite shares open. */
export const WHATSAPP_PACKAGES = ['com.whatsapp', 'com.whatsapp.w4b'];

const withoutComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');

/** The schemes (without ":") of the launcher's `allowedSchemes`. */
export function launcherSchemes(launcherSource) {
  const set = /allowedSchemes\s*=\s*new Set\(\[([^\]]*)\]\)/.exec(launcherSource);
  if (!set) throw new Error('src/platform/launcher.ts: no "allowedSchemes" set found');
  return [...set[1].matchAll(/['"]([a-z][a-z0-9+.-]*):['"]/gi)].map((m) => m[1].toLowerCase());
}

/** The packages and the schemes of VIEW intents that the manifest's <queries> declares. */
export function declaredQueries(manifest) {
  const blocks = [...withoutComments(manifest).matchAll(/<queries>([\s\S]*?)<\/queries>/g)];
  const body = blocks.map((m) => m[1]).join('\n');
  const packages = [...body.matchAll(/<package\s+android:name="([^"]+)"/g)].map((m) => m[1]);
  const schemes = [...body.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .map((m) => m[1])
    .filter((intent) => intent.includes('"android.intent.action.VIEW"'))
    .flatMap((intent) => [...intent.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]));
  return { packages, schemes };
}

/** Each declaration the launcher needs and the manifest lacks, as "scheme x" or "package y". */
export function missingQueries(manifest, launcherSource) {
  const declared = declaredQueries(manifest);
  const schemes = launcherSchemes(launcherSource);
  const needed = [
    ...schemes.map((s) => ['scheme', s]),
    ...(schemes.includes('whatsapp') ? WHATSAPP_PACKAGES.map((p) => ['package', p]) : []),
  ];
  return needed
    .filter(([kind, name]) =>
      kind === 'scheme' ? !declared.schemes.includes(name) : !declared.packages.includes(name),
    )
    .map(([kind, name]) => `${kind} ${name}`);
}
