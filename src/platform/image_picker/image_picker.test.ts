/*
 * Checks the image picker from three sides: the upload path that turns a picked ImageFile back
 * into a File, the hidden file input used on the web, and the plain functions that interpret the
 * native plugin's answers. Object URLs, fetch and the input's click are replaced, so no chooser
 * opens and no request leaves. The list of revoked addresses is shared by the first group and
 * emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ImageFile } from '../../ui/source_image_picker/result_pick_image';
import { imageFileToUpload, registerImageFile, releaseImageFile } from './image_files';
import { isCancel, mapCameraPermission } from './native';
import { pickWithFileInput } from './web';

describe('picked files', () => {
  const revoked: string[] = [];
  beforeEach(() => {
    let n = 0;
    // Counts from 1 within a test, so two registered files never share an address: file-1, then
    // file-2.
    URL.createObjectURL = vi.fn(() => `blob:${window.location.origin}/file-${++n}`);
    URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
  });
  afterEach(() => {
    // Emptied in place, as the revoke mock holds on to this same array.
    revoked.length = 0;
  });

  it('a registered file is the upload itself, name included; releasing revokes its address once', async () => {
    const file = new File(['jpeg'], 'a1b2.jpg', { type: 'image/jpeg' });
    const picked = registerImageFile(file);
    expect(await imageFileToUpload(picked)).toBe(file);
    releaseImageFile(picked);
    // The second release must add nothing to the list, or the check below would see the address
    // twice.
    releaseImageFile(picked);
    expect(revoked).toEqual([picked.path]);
  });

  it.each([
    ['a remote address', 'https://cdn.example/photo.jpg'],
    ['another path of this origin', `${window.location.origin}/api/v2/users/me`],
  ])('%s is never read as a picked file', async (_, path) => {
    const fetchImpl = vi.fn();
    await expect(imageFileToUpload(ImageFile({ path }), fetchImpl)).rejects.toThrow('not a local file');
    // Rejecting is not enough: the address must be refused before a request is made.
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('a plugin path is read and named by its last segment', async () => {
    const fetchImpl = vi.fn(async () => ({
      ok: true,
      status: 200,
      blob: async () => new Blob(['x'], { type: 'image/jpeg' }),
    }));
    const path = `${window.location.origin}/_capacitor_file_/data/cache/IMG%201.jpg`;
    const file = await imageFileToUpload(ImageFile({ path }), fetchImpl as unknown as typeof fetch);
    // The last segment is percent-decoded, so IMG%201.jpg gives a name with a space.
    expect(file.name).toBe('IMG 1.jpg');
    expect(fetchImpl).toHaveBeenCalledWith(path);
  });
});

describe('the web file input', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)(
    '%s: images only, capture %s; a cancelled chooser gives nothing and goes',
    async (source, capture) => {
      const clicked: HTMLInputElement[] = [];
      const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
        this: HTMLInputElement,
      ) {
        clicked.push(this);
      });
      const pick = pickWithFileInput(source);
      // The input is clicked inside the promise's executor, so it is here before anything is
      // awaited.
      const input = clicked[0]!;
      expect(input.accept).toBe('image/*');
      expect(input.getAttribute('capture')).toBe(capture);
      input.dispatchEvent(new Event('cancel'));
      expect(await pick).toBeNull();
      expect(input.isConnected).toBe(false);
      click.mockRestore();
    },
  );
});

describe('the native layer', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('the plugin’s %s counts as %s', (state, status) => {
    expect(mapCameraPermission(state)).toBe(status);
  });

  it.each([
    ['User cancelled photos app', true],
    ['No image picked', true],
    ['Unable to access camera', false],
  ])('"%s" is a cancel: %s', (message, cancel) => {
    expect(isCancel(new Error(message))).toBe(cancel);
  });
});
