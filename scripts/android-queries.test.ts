/*
 * Checks how the schemes a launcher source allows are compared with the queries block of an
 * Android manifest. Small manifests built from strings cover the single gaps, each run against the
 * same three-scheme launcher. The last test then reads the committed manifest and launcher from
 * disk, so a real mismatch fails here too.
 */
import { readFileSync } from 'node:fs';
import { declaredQueries, launcherSchemes, missingQueries } from './android-queries.mjs';

/**
 * Having whatsapp in the set makes both WhatsApp packages required as well, so a complete manifest
 * needs five declarations.
 */
const launcher = `const allowedSchemes = new Set(['https:', 'tel:', 'whatsapp:']);`;
/**
 * Only VIEW intents count as declared; passing another action builds an entry that must be
 * ignored.
 */
const intent = (scheme: string, action = 'android.intent.action.VIEW') =>
  `<intent><action android:name="${action}" /><data android:scheme="${scheme}" /></intent>`;
const manifest = (...entries: string[]) =>
  `<manifest><application /><queries>${entries.join('\n')}</queries></manifest>`;
const whatsappApps =
  '<package android:name="com.whatsapp" /><package android:name="com.whatsapp.w4b" />';

describe('the manifest queries the launcher needs', () => {
  it.each<[string, string, string[]]>([
    [
      'everything declared',
      manifest(whatsappApps, intent('https'), intent('tel'), intent('whatsapp')),
      [],
    ],
    [
      'a scheme missing',
      manifest(whatsappApps, intent('https'), intent('whatsapp')),
      ['scheme tel'],
    ],
    [
      'a scheme declared for another action only',
      manifest(
        whatsappApps,
        intent('https'),
        intent('whatsapp'),
        intent('tel', 'android.intent.action.DIAL'),
      ),
      ['scheme tel'],
    ],
    [
      'a scheme only in a comment',
      manifest(whatsappApps, intent('https'), intent('whatsapp'), `<!-- ${intent('tel')} -->`),
      ['scheme tel'],
    ],
    [
      'WhatsApp Business missing',
      manifest(
        '<package android:name="com.whatsapp" />',
        intent('https'),
        intent('tel'),
        intent('whatsapp'),
      ),
      ['package com.whatsapp.w4b'],
    ],
    [
      'no queries at all',
      '<manifest><application /></manifest>',
      [
        'scheme https',
        'scheme tel',
        'scheme whatsapp',
        'package com.whatsapp',
        'package com.whatsapp.w4b',
      ],
    ],
  ])('%s', (_case, xml, missing) => {
    // The order matters: schemes come first, in the launcher's order, then packages.
    expect(missingQueries(xml, launcher)).toEqual(missing);
  });

  it('reads the launcher’s schemes and refuses a launcher it cannot read', () => {
    // The colon of each scheme is dropped, to match how the manifest writes them.
    expect(launcherSchemes(launcher)).toEqual(['https', 'tel', 'whatsapp']);
    expect(() => launcherSchemes('const schemes = [];')).toThrow('allowedSchemes');
  });

  it('holds for the committed manifest and launcher', () => {
    const committed = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    // Both paths are relative, so the tests must run from the repository root.
    expect(missingQueries(committed, readFileSync('src/platform/launcher.ts', 'utf8'))).toEqual([]);
    // Pins five schemes by name, since dropping one from both files would still leave nothing
    // missing. Extra schemes are allowed.
    expect(declaredQueries(committed).schemes).toEqual(
      expect.arrayContaining(['whatsapp', 'tel', 'sms', 'mailto', 'https']),
    );
  });
});
