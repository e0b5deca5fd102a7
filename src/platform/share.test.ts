import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { downloadCsv } from '../utils/csv-download';
import { plainFileName } from './share';

vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: { writeFile: vi.fn() },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));

const writeFile = vi.mocked(Filesystem.writeFile);
const share = vi.mocked(Share.share);

/** A backend's CSV file: a UTF-8 byte-order mark, then "₹,Zoë". */
const withMark = new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('₹,Zoë')]);

describe('downloadCsv on Android', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    writeFile.mockResolvedValue({ uri: 'file:///cache/payments-month.csv' });
  });

  it('writes the file to the cache directory, then shares it as CSV with its name as subject', async () => {
    share.mockResolvedValue({});
    await downloadCsv('payments-month.csv', 'a,b\r\n1,2');
    expect(writeFile).toHaveBeenCalledWith({
      path: 'payments-month.csv',
      data: 'a,b\r\n1,2',
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'payments-month.csv',
        files: ['file:///cache/payments-month.csv'],
      }),
    );
    expect(writeFile.mock.invocationCallOrder[0]).toBeLessThan(share.mock.invocationCallOrder[0]);
  });

  it('writes bytes as they are, a byte-order mark included', async () => {
    share.mockResolvedValue({});
    await downloadCsv('customers.csv', withMark);
    expect(writeFile).toHaveBeenCalledWith({
      path: 'customers.csv',
      data: btoa(String.fromCharCode(...withMark)),
      directory: Directory.Cache,
    });
  });

  it('takes a dismissed share sheet as an answer, not a failure', async () => {
    share.mockRejectedValue(new Error('Share canceled'));
    await expect(downloadCsv('x.csv', '')).resolves.toBeUndefined();
  });

  it.each([
    ['writing', () => writeFile.mockRejectedValue(new Error('disk full')), 'disk full'],
    ['sharing', () => share.mockRejectedValue(new Error('no activity')), 'no activity'],
  ])('lets a failure of %s reach the caller', async (_case, arrange, message) => {
    arrange();
    await expect(downloadCsv('x.csv', '')).rejects.toThrow(message);
  });
});

describe('downloadCsv in a browser', () => {
  const files: File[] = [];

  beforeEach(() => {
    files.length = 0;
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    URL.createObjectURL = vi.fn(() => 'blob:csv');
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => {
    delete (navigator as { canShare?: unknown }).canShare;
    delete (navigator as { share?: unknown }).share;
  });

  function allowFileShare(share: (data: ShareData) => Promise<void>) {
    Object.assign(navigator, {
      canShare: (data: ShareData) => Boolean(data.files?.length),
      share: vi.fn(async (data: ShareData) => {
        files.push(...(data.files ?? []));
        await share(data);
      }),
    });
  }

  function captureDownloads() {
    const clicks: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this);
    });
    return clicks;
  }

  it('shares the file where the browser takes files', async () => {
    allowFileShare(async () => undefined);
    const clicks = captureDownloads();
    await downloadCsv('recovery-week.csv', 'Name\r\nAsha');
    expect(files).toHaveLength(1);
    expect(files[0].name).toBe('recovery-week.csv');
    expect(files[0].type).toBe('text/csv');
    expect(await files[0].text()).toBe('Name\r\nAsha');
    expect(navigator.share).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'recovery-week.csv' }),
    );
    expect(clicks).toHaveLength(0);
  });

  it('does nothing more when the user dismisses the share', async () => {
    allowFileShare(async () => {
      throw new DOMException('dismissed', 'AbortError');
    });
    const clicks = captureDownloads();
    await downloadCsv('x.csv', 'a');
    expect(clicks).toHaveLength(0);
  });

  it.each([
    ['cannot share files', () => undefined],
    [
      'refuses the share',
      () =>
        allowFileShare(async () => {
          throw new DOMException('no gesture', 'NotAllowedError');
        }),
    ],
  ])('downloads the file when the browser %s', async (_case, arrange) => {
    arrange();
    const clicks = captureDownloads();
    await downloadCsv('customers_2024-05-01.csv', 'id\r\n1');
    expect(clicks).toHaveLength(1);
    expect(clicks[0].download).toBe('customers_2024-05-01.csv');
    expect(clicks[0].href).toBe('blob:csv');
    const blob = vi.mocked(URL.createObjectURL).mock.calls[0][0] as Blob;
    expect(blob.type).toBe('text/csv');
    expect(await blob.text()).toBe('id\r\n1');
  });

  it('shares bytes unchanged, a byte-order mark included', async () => {
    allowFileShare(async () => undefined);
    await downloadCsv('customers.csv', withMark);
    expect([...new Uint8Array(await files[0].arrayBuffer())]).toEqual([...withMark]);
  });
});

describe('plainFileName', () => {
  it.each([
    ['payments-today.csv', 'payments-today.csv'],
    ['../../secret.csv', 'secret.csv'],
    ['a\\b.csv', 'b.csv'],
  ])('%s → %s', (name, plain) => {
    expect(plainFileName(name)).toBe(plain);
  });

  it.each(['', 'dir/', '..', '.'])('refuses %j', (name) => {
    expect(() => plainFileName(name)).toThrow();
  });
});
