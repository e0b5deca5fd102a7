/*
 * Checks which links may leave the app and how the outcome is reported, with the launcher plugin
 * replaced by mocks. Each case fixes `isNativePlatform` before calling, because the launcher reads
 * it on every call to choose between the plugin and the browser's own means.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { canOpenExternal, openExternal } from './launcher';

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { canOpenUrl: vi.fn(), openUrl: vi.fn() },
}));

describe('launcher', () => {
  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'file:///etc/hosts', 'no scheme'])(
    'refuses %s on every platform',
    async (url) => {
      // The scheme is judged ahead of the platform, so both must refuse: `javascript:` is not in
      // the allowed set, and `no scheme` has no colon to yield one.
      for (const native of [true, false]) {
        vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
        expect(await canOpenExternal(url)).toBe(false);
        expect(await openExternal(url)).toBe(false);
      }
      expect(AppLauncher.openUrl).not.toHaveBeenCalled();
    },
  );

  it('asks the system on Android and reports its answer', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // `whatsapp:` passes the scheme check, so a false here can only be the plugin's own `value` or
    // `completed`.
    vi.mocked(AppLauncher.canOpenUrl).mockResolvedValue({ value: false });
    vi.mocked(AppLauncher.openUrl).mockResolvedValue({ completed: false });
    expect(await canOpenExternal('whatsapp://send?phone=1')).toBe(false);
    expect(await openExternal('whatsapp://send?phone=1')).toBe(false);
  });

  describe('in a browser', () => {
    beforeEach(() => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false));

    it.each([
      ['https://wa.me/91', true],
      ['tel:+919876543210', true],
      ['sms:123', true],
      ['whatsapp://send?phone=1', false],
    ])('can open %s: %s', async (url, can) => {
      expect(await canOpenExternal(url)).toBe(can);
    });

    it('reports a blocked pop-up as a failure', async () => {
      vi.spyOn(window, 'open').mockReturnValue(null);
      expect(await openExternal('https://wa.me/91')).toBe(false);
    });

    it('opens a web link in a new tab without access back to the app', async () => {
      // The fake tab starts with an opener, so finding null afterwards proves that `openExternal`
      // cleared it.
      const tab = { opener: window } as unknown as Window;
      vi.spyOn(window, 'open').mockReturnValue(tab);
      expect(await openExternal('https://wa.me/91')).toBe(true);
      expect(window.open).toHaveBeenCalledWith('https://wa.me/91', '_blank');
      expect(tab.opener).toBeNull();
    });

    it('hands tel: links to the system through a link', async () => {
      // The mocked click records its `this`, which keeps the link readable after `openExternal`
      // has removed it from the page.
      const click = vi
        .spyOn(HTMLAnchorElement.prototype, 'click')
        .mockImplementation(() => undefined);
      expect(await openExternal('tel:+919876543210')).toBe(true);
      expect((click.mock.contexts[0] as HTMLAnchorElement).href).toBe('tel:+919876543210');
    });
  });
});
