/*
 * Follows a picked photo from the browser's chooser to the bytes the caller gets, and checks the
 * base64 text made from bytes. The picker is first tested with a fake chooser and compressor
 * passed to `createFilePicker`, then as the real `filePicker` with only the input's click
 * replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toBase64 } from './base64';
import { acceptFor, createFilePicker, filePicker, type ChooseFile } from './file-picker';
import { PHOTO_EXTENSIONS, pickPhoto } from './photo-picker';

const bytes = (...values: number[]) => new Uint8Array(values);
const fileOf = (name: string, content: Uint8Array, type = '') =>
  new File([content as Uint8Array<ArrayBuffer>], name, { type });

describe('toBase64', () => {
  // Three bytes make four characters, so one byte is padded with two `=` and two bytes with one.
  // The last row gives the values 62, 63, 62, 63, which pins the standard `+` and `/`.
  it.each([
    [bytes(), ''],
    [bytes(0x66), 'Zg=='],
    [bytes(0x66, 0x6f), 'Zm8='],
    [new TextEncoder().encode('foobar'), 'Zm9vYmFy'],
    [bytes(0xfb, 0xff, 0xbf), '+/+/'],
  ])('encodes %j as %s', (input, encoded) => {
    expect(toBase64(input)).toBe(encoded);
  });

  it('writes a large picture on one line that decodes to the same bytes', () => {
    // 100,001 bytes are 33,333 full groups and two bytes over, hence 133,336 characters. Stepping
    // by 31 runs through every byte value.
    const big = Uint8Array.from({ length: 100_001 }, (_, i) => (i * 31) % 256);
    const encoded = toBase64(big);
    expect(encoded).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(encoded).toHaveLength(4 * Math.ceil(big.length / 3));
    expect(Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0))).toEqual(big);
  });
});

describe('acceptFor', () => {
  it('offers the picture types and the extensions', () => {
    // `jpg` and `jpeg` share one type, which is listed once; `xlsx` and `csv` have no picture type
    // and appear only as extensions.
    expect(acceptFor(PHOTO_EXTENSIONS)).toBe(
      'image/jpeg,image/png,image/gif,image/webp,.jpg,.jpeg,.png,.gif,.webp',
    );
    expect(acceptFor(['xlsx', 'csv'])).toBe('.xlsx,.csv');
  });
});

describe('createFilePicker', () => {
  const original = bytes(1, 2, 3);
  const compressed = bytes(9);

  // A quality of 30 reaches the compressor as 0.3. `me.JPG` passes because extensions are compared
  // in lower case, and the PNG without a type gets one from its extension. A null in the last
  // column means the compressor must not run.
  it.each([
    ['a JPEG, compressed', fileOf('me.JPG', original, 'image/jpeg'), 30, compressed, 0.3],
    ['a PNG without a type, compressed', fileOf('me.png', original), 30, compressed, 0.3],
    ['a GIF, kept whole', fileOf('me.gif', original, 'image/gif'), 30, original, null],
    ['a file picked without compression', fileOf('list.csv', original), undefined, original, null],
  ])('hands over %s', async (_case, file, quality, expected, compressedAt) => {
    const compress = vi.fn(async () => compressed);
    const picker = createFilePicker(async () => file, compress);
    const picked = await picker.pickFile({
      extensions: ['jpg', 'png', 'gif', 'csv'],
      compressionQuality: quality,
    });
    expect(picked).toEqual({ name: file.name, bytes: expected });
    if (compressedAt === null) expect(compress).not.toHaveBeenCalled();
    else expect(compress).toHaveBeenCalledWith(file, compressedAt);
  });

  it.each([
    ['the chooser was closed', null],
    ['the file is not of an allowed type', fileOf('notes.txt', original, 'text/plain')],
  ])('gives nothing when %s', async (_case, file) => {
    // The fake chooser ignores the filter, so `notes.txt` is turned away by the picker's own check
    // of the extension.
    const picker = createFilePicker(async () => file, vi.fn());
    expect(await picker.pickFile({ extensions: PHOTO_EXTENSIONS })).toBeNull();
  });

  it('keeps a picture it cannot decode as it is', async () => {
    const picker = createFilePicker(
      async () => fileOf('broken.jpg', original, 'image/jpeg'),
      async () => {
        throw new Error('cannot decode');
      },
    );
    // The quality has to be given here: without it the compressor is never called and its failure
    // never met.
    const picked = await picker.pickFile({ extensions: PHOTO_EXTENSIONS, compressionQuality: 30 });
    expect(picked?.bytes).toEqual(original);
  });

  it('passes a failure of the device on', async () => {
    const choose: ChooseFile = async () => {
      throw new Error('no permission');
    };
    // Only compression has a fallback; choosing happens outside that `try`, so its error reaches
    // the caller.
    await expect(
      createFilePicker(choose, vi.fn()).pickFile({ extensions: PHOTO_EXTENSIONS }),
    ).rejects.toThrow('no permission');
  });
});

describe('the web file chooser', () => {
  // The click is replaced on the prototype shared by all inputs, so it must be restored before the
  // next test.
  afterEach(() => vi.restoreAllMocks());

  /** Answers the next chooser the way a person would: a file, or closing it. */
  function answerChooser(answer: File | null) {
    let accept = '';
    // A `function` rather than an arrow, since `this` has to be the input being clicked. The
    // picker sets the filter and attaches its listeners before clicking, so the answer can be
    // given at once.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      accept = this.accept;
      if (answer) {
        // An input's `files` cannot be assigned a plain array, so an own property hides the
        // built-in one.
        Object.defineProperty(this, 'files', { value: [answer] });
        this.dispatchEvent(new Event('change'));
      } else {
        this.dispatchEvent(new Event('cancel'));
      }
    });
    // Returned as a function because the filter is known only after the click.
    return () => accept;
  }

  it('reads the chosen file and leaves no input behind', async () => {
    const acceptOf = answerChooser(fileOf('me.gif', bytes(0x47, 0x49, 0x46), 'image/gif'));
    // A GIF is never re-encoded, so its bytes arrive unchanged and no canvas is needed.
    expect(await pickPhoto(filePicker)).toEqual(bytes(0x47, 0x49, 0x46));
    expect(acceptOf()).toBe(acceptFor(PHOTO_EXTENSIONS));
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('gives nothing when the chooser is closed', async () => {
    answerChooser(null);
    expect(await pickPhoto()).toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
