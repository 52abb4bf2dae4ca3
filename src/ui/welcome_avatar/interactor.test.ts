// @vitest-environment node
import { readFileSync } from 'node:fs';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_TOKEN, type DatingService, startTestService } from '../../../server/dating_service';
import { StateStore } from '../../lib/rdx/state_store';
import { copyWith } from '../../lib/value/value';
import { type AppState, AppStateExt } from '../../model/state/app_state';
import { DEMO_PREFERENCES, demoContent, demoUser, signedInState } from '../../model/testing/fixtures';
import type { User } from '../../model/user';
import type { Repo } from '../../repo/repo';
import { testRepo, watch } from '../../repo/testing/test_repo';
import { settle } from '../landing/landing_test_support';
import { ImageFile } from '../source_image_picker/result_pick_image';
import { createInteractor } from './interactor';

/**
 * Read once from the fixture on disk, relative to this module. Its length is later compared with
 * the size of the uploaded part.
 */
const JPEG = readFileSync(new URL('../../../e2e/fixtures/photo.jpg', import.meta.url));

let service: DatingService;
let store: StateStore<AppState>;
let repo: Repo;
let user: User;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
// The user starts with one photo, so the test can tell whether a new one is put in front of it or
// replaces it. The store is signed in with this same user.
beforeEach(() => {
  service.reset();
  user = demoUser({
    token: DEMO_TOKEN,
    content: demoContent({ id: service.demo.user_id, photos: ['http://h/media/old.jpg'] }),
  });
  store = new StateStore(copyWith<AppState>(signedInState(user), { preferences: DEMO_PREFERENCES }));
  repo = testRepo(store, service.url);
});
afterEach(() => repo.dispose());

/**
 * Gives up quietly after 200 turns. If the stream has produced nothing by then, the read of
 * `seen.values[0]` after the call fails the test.
 */
const until = async (seen: { completed: boolean }) => {
  for (let i = 0; i < 200 && !seen.completed; i++) await settle(1);
};
/**
 * Takes the place of the step that turns a picked image into a file, and ignores which image was
 * picked. The file's name matters: it becomes the last segment of the upload path.
 */
const cropped = async () => new File([JPEG], 'crop_1700000000.jpg', { type: 'image/jpeg' });

describe('first-photo upload', () => {
  it('one part "fileUpload" named as in the path; the URL becomes the avatar, in front of the photos', async () => {
    const seen = watch(
      createInteractor(store, repo, cropped).postAvatar(user.content.id, ImageFile({ path: 'blob:x' })),
    );
    await until(seen);
    const upload = service.requests.last('POST', `/api/v2/storage/${user.content.id}/crop_1700000000.jpg`);
    expect(upload?.query).toEqual({ private: 'false' });
    expect((upload?.body as { parts: unknown[] }).parts).toHaveLength(1);
    expect(upload?.body).toMatchObject({
      parts: [
        { name: 'fileUpload', fileName: 'crop_1700000000.jpg', contentType: 'image/jpeg', size: JPEG.length },
      ],
    });
    // The cast only satisfies the compiler; the `kind` check on the next line is the real test.
    const result = seen.values[0] as { kind: 'right'; value: User };
    expect(result.kind).toBe('right');
    const url = result.value.content.avatarOrNull as string;
    // The address in the avatar is also the first photo, and the older photo follows it.
    expect(result.value.content.photos).toEqual([url, 'http://h/media/old.jpg']);
    // The result handed to the caller and the user in the store must agree, so the upload is
    // written to the state as well as returned.
    expect(AppStateExt.userOrNull(store.state)).toEqual(result.value);
  });

  it.each([
    [
      'a failed upload',
      async () => {
        // The fault is added while the file is being prepared, which is early enough because the
        // upload needs that file first.
        service.faults.add({ path: /^\/api\/v2\/storage\//, answer: { kind: 'http', status: 500 } });
        return cropped();
      },
    ],
    [
      'a file that cannot be read',
      async (): Promise<File> => {
        // Rejects before there is a file to send. The rejection has to arrive as a Left value, not
        // as an error of the stream.
        throw new Error('gone');
      },
    ],
  ])('%s: a Left, nothing written', async (_name, toUpload) => {
    const before = store.state;
    const seen = watch(
      createInteractor(store, repo, toUpload).postAvatar(user.content.id, ImageFile({ path: 'blob:x' })),
    );
    await until(seen);
    expect((seen.values[0] as { kind: string }).kind).toBe('left');
    // An identity check: a failure must leave the very same state object, not an equal copy.
    expect(store.state).toBe(before);
  });
});
