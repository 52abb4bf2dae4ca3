// @vitest-environment node
import { describe, expect, it } from 'vitest';

import type { ImagePickerLayer, ImageSource, PickerPermissionStatus } from '../../platform/image_picker';
import { type PickerPlatform, getImageFromSource } from './permission';
import { ImageFile } from './result_pick_image';

/**
 * The one file the fake layer hands out; the tests compare by identity, so a result equal to it
 * came from pick.
 */
const picked = ImageFile({ path: 'blob:photo' });

/**
 * The platform answers for one case. A field left out means that call must not happen.
 */
interface Script {
  readonly first?: PickerPermissionStatus;
  readonly answer?: PickerPermissionStatus;
  /** The status read again after the settings page. */
  readonly afterSettings?: PickerPermissionStatus;
}

/** A layer that fails on any call the script did not foresee, and records what was called. */
function fakeLayer(script: Script) {
  const calls: string[] = [];
  // Counts status reads, because the first and the later ones get different answers.
  let reads = 0;
  const layer: ImagePickerLayer = {
    pick: async (source: ImageSource) => {
      calls.push(`pick ${source}`);
      return picked;
    },
    permissionStatus: async () => {
      reads++;
      // The first read happens before any question, a later one after the settings page.
      const status = reads === 1 ? script.first : script.afterSettings;
      // Throwing turns an unexpected read into a failed test. The gallery on iOS gives no
      // statuses, so its case also proves that no permission is read.
      if (status === undefined) throw new Error('unimplemented: permissionStatus');
      calls.push(`status ${status}`);
      return status;
    },
    requestPermission: async () => {
      // Only a denied first status may lead here, so the cases with another first status leave the
      // answer out.
      if (script.answer === undefined) throw new Error('unimplemented: requestPermission');
      calls.push(`ask ${script.answer}`);
      return script.answer;
    },
  };
  return { layer, calls };
}

/**
 * The expected way through: whether the settings page opens, and whether a photo is taken at the
 * end.
 */
type Road = 'pick' | 'settings then pick' | 'settings then nothing' | 'nothing';

// Android camera with denied, then permanentlyDenied, then granted runs in this order: status,
// ask, settings, status, pick. The other refusals, denied and restricted, end after the question
// with null. A first status of limited goes to the settings, and limited again afterwards yields
// nothing, since only granted leads to a pick.
describe('the permission decision', () => {
  it.each<{ platform: PickerPlatform; source: ImageSource } & Script & { road: Road }>([
    { platform: 'ios', source: 'camera', first: 'granted', road: 'pick' },
    { platform: 'android', source: 'camera', first: 'granted', road: 'pick' },
    { platform: 'ios', source: 'camera', first: 'denied', answer: 'granted', road: 'pick' },
    { platform: 'android', source: 'camera', first: 'denied', answer: 'denied', road: 'nothing' },
    { platform: 'ios', source: 'camera', first: 'denied', answer: 'restricted', road: 'nothing' },
    {
      platform: 'android',
      source: 'camera',
      first: 'denied',
      answer: 'permanentlyDenied',
      afterSettings: 'granted',
      road: 'settings then pick',
    },
    {
      platform: 'ios',
      source: 'camera',
      first: 'permanentlyDenied',
      afterSettings: 'denied',
      road: 'settings then nothing',
    },
    {
      platform: 'ios',
      source: 'camera',
      first: 'restricted',
      afterSettings: 'granted',
      road: 'settings then pick',
    },
    {
      platform: 'ios',
      source: 'camera',
      first: 'limited',
      afterSettings: 'limited',
      road: 'settings then nothing',
    },
    // The gallery on iOS and in the browser asks nothing.
    { platform: 'ios', source: 'gallery', road: 'pick' },
    { platform: 'web', source: 'gallery', road: 'pick' },
    { platform: 'web', source: 'camera', road: 'pick' },
    { platform: 'android', source: 'gallery', first: 'granted', road: 'pick' },
    { platform: 'android', source: 'gallery', first: 'denied', answer: 'granted', road: 'pick' },
    { platform: 'android', source: 'gallery', first: 'denied', answer: 'denied', road: 'nothing' },
    {
      platform: 'android',
      source: 'gallery',
      first: 'permanentlyDenied',
      afterSettings: 'granted',
      road: 'settings then pick',
    },
  ])('$platform $source, $first then $answer: $road', async ({ platform, source, road, ...script }) => {
    // What is left of the row after platform, source and road is the script for the layer.
    const { layer, calls } = fakeLayer(script);
    let settingsOpened = 0;
    const result = await getImageFromSource(source, {
      platform,
      picker: layer,
      // Settles at once, as if the user had returned, so the second status read follows directly.
      openSettings: async () => {
        settingsOpened++;
      },
    });
    const tookPhoto = road === 'pick' || road === 'settings then pick';
    expect(result).toBe(tookPhoto ? picked : null);
    // Both settings roads open the page exactly once; there is no second visit when the permission
    // is still missing.
    expect(settingsOpened).toBe(road.startsWith('settings') ? 1 : 0);
    // Also checks that the pick ran once and for the tapped source, not the other one.
    expect(calls.filter((c) => c.startsWith('pick'))).toEqual(tookPhoto ? [`pick ${source}`] : []);
  });

  it('a failing permission read rejects, so the sheet can say so', async () => {
    // An empty script makes the very first status read throw. The error has to leave
    // getImageFromSource as a rejection, because null would look like a user who took no photo.
    const { layer } = fakeLayer({});
    await expect(
      getImageFromSource('camera', { platform: 'android', picker: layer, openSettings: async () => {} }),
    ).rejects.toThrow('permissionStatus');
  });
});
