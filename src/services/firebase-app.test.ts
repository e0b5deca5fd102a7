/*
 * Checks how the emulator setting resolves against the page address: empty stays empty, "/" takes
 * the page's origin without path or query, and an absolute address ignores the page.
 */
import { emulatorOrigin } from './firebase-app';

describe('emulatorOrigin', () => {
  it.each([
    ['', 'http://127.0.0.1:8080/login', ''],
    ['/', 'http://127.0.0.1:8080/login', 'http://127.0.0.1:8080'],
    ['/', 'http://127.0.0.1:43121/owner/dashboard?x=1', 'http://127.0.0.1:43121'],
    ['http://127.0.0.1:9099', 'http://127.0.0.1:8080/login', 'http://127.0.0.1:9099'],
  ])('the setting %j on %s reaches the emulator at %j', (setting, page, expected) => {
    expect(emulatorOrigin(setting, page)).toBe(expected);
  });
});
