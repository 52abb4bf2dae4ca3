// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_TOKEN, type DatingService, startTestService } from '../../../server/dating_service';
import { StateStore } from '../../lib/rdx/state_store';
import { AppState, AppStateExt } from '../../model/state/app_state';
import { demoContent, demoUser } from '../../model/testing/fixtures';
import type { Repo } from '../../repo/repo';
import { testRepo, watch } from '../../repo/testing/test_repo';
import { ImageFile } from '../source_image_picker/result_pick_image';
import { type ImageFiles, createInteractor, fileNameOf } from './interactor';

let service: DatingService;
let store: StateStore<AppState>;
let repo: Repo;

// One service is started for all the tests; the hook before each test resets it instead of
// starting another.
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  store = new StateStore(AppState.initial());
  // The stored user carries the demo token and the service's own demo user id, so that the store
  // and the service speak of the same account.
  store.dispatch((s) =>
    AppStateExt.writeUser(
      s,
      demoUser({ token: DEMO_TOKEN, content: demoContent({ id: service.demo.user_id }) }),
    ),
  );
  repo = testRepo(store, service.url);
});
afterEach(() => repo.dispose());

/**
 * Polls up to 500 times with a pause of at least 2 ms. Running out of tries throws nothing, so a
 * stream that never completes shows up as a failure in the checks that follow.
 */
const until = async (done: () => boolean) => {
  for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setTimeout(r, 2));
};
/**
 * Shared by the tests and not emptied between them, which is why it is checked for containing a
 * photo and not for its length.
 */
const released: ImageFile[] = [];
/**
 * Stands in for the browser's file handling. The upload is named after the last path segment, so
 * 'blob:x/abc.jpg' becomes 'abc.jpg', the name later expected in the request path.
 */
const files: ImageFiles = {
  toUpload: async (f) => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], f.path.split('/').pop()!),
  release: (f) => released.push(f),
};
const storeContent = () => AppStateExt.userOrNull(store.state)?.content;
/**
 * Gives the requests in order as 'METHOD path?search', with the question mark only when there is a
 * search part. Comparing the whole list also catches an extra or a missing call.
 */
const apiCalls = () =>
  service.requests.entries.map((r) => `${r.method} ${r.path}${r.search ? `?${r.search}` : ''}`);

describe('profile editing interactor', () => {
  it.each([
    ['an untouched about is left out', null, ['photos', 'interests']],
    ['a cleared about goes as ""', '', ['about', 'photos', 'interests']],
  ])('PUT /users/me: %s; the wait ends once the store shows the answer', async (_name, about, keys) => {
    const seen = watch(
      createInteractor(store, repo, files).requestPutUserContent({
        aboutOrNull: about,
        photosOrNull: ['/media/seed/p1-2.svg'],
        interestsOrNull: ['Кино', 'Йога'],
      }),
    );
    await until(() => seen.completed);
    const body = service.requests.last('PUT', '/api/v2/users/me')!.body as Record<string, unknown>;
    // Null and '' must stay distinct: null leaves the key out of the body, while '' is sent and
    // clears the text. The order of the keys is checked as well.
    expect(Object.keys(body)).toEqual(keys);
    expect(body.interests).toEqual(['Кино', 'Йога']);
    const answer = seen.values[0]!;
    expect(answer.kind).toBe('right');
    // Written before the stream ends.
    expect(storeContent()).toEqual(answer.kind === 'right' ? answer.value : null);
    // The photo was sent as a bare path and is held in the store as a full address on the service.
    expect(storeContent()?.photos).toEqual([`${service.url}/media/seed/p1-2.svg`]);
  });

  it('an upload goes to /storage/<id>/<name>, then the user is reloaded into the store; the file is let go', async () => {
    const photo = ImageFile({ path: 'blob:x/abc.jpg' });
    const seen = watch(
      createInteractor(store, repo, files).requestPostPhoto(service.demo.user_id, photo, null),
    );
    await until(() => seen.completed);
    // The order matters: a reload sent before the upload could not bring the new photo into the
    // store.
    expect(apiCalls()).toEqual([
      `POST /api/v2/storage/${service.demo.user_id}/abc.jpg?private=false`,
      'GET /api/v2/users/me',
    ]);
    expect(seen.values).toEqual([
      { kind: 'right', value: expect.stringMatching(/\/media\/u\/1\/.*abc\.jpg$/) as string },
    ]);
    expect(storeContent()?.photos).toHaveLength(3);
    expect(released).toContain(photo);
  });

  it('a deletion by the URL’s file name; a failed reload does not turn it into a failure', async () => {
    // Only the reload is made to fail; the DELETE itself is answered normally.
    service.faults.add({ method: 'GET', path: '/api/v2/users/me', answer: { kind: 'http', status: 500 } });
    const before = storeContent();
    // The expected request spells out p1-1.svg, so this relies on the demo user's id being 1.
    const url = `${service.url}/media/seed/p${service.demo.user_id}-1.svg`;
    const seen = watch(createInteractor(store, repo, files).requestDeletePhoto(service.demo.user_id, url));
    await until(() => seen.completed);
    expect(seen.values.map((v) => v.kind)).toEqual(['right']);
    expect(apiCalls()).toEqual([
      `DELETE /api/v2/storage/${service.demo.user_id}/p1-1.svg`,
      'GET /api/v2/users/me',
    ]);
    // Compared by identity: after a failed reload the store must still hold the very same content
    // object, not an equal copy.
    expect(storeContent()).toBe(before);
  });

  it('a failed upload is passed on after the reload', async () => {
    service.faults.add({ method: 'POST', path: '/api/v2/storage/**', answer: { kind: 'http', status: 500 } });
    const seen = watch(
      createInteractor(store, repo, files).requestPostPhoto(
        service.demo.user_id,
        ImageFile({ path: 'blob:y.jpg' }),
        null,
      ),
    );
    await until(() => seen.completed);
    // Exactly one value, the failure, comes through even though the reload after it succeeds.
    expect(seen.values.map((v) => v.kind)).toEqual(['left']);
    expect(apiCalls().at(-1)).toBe('GET /api/v2/users/me');
  });

  it.each([
    ['https://h/media/u/1/a%20b.jpg', 'a%20b.jpg'],
    ['plain.jpg', 'plain.jpg'],
  ])('the file name of %s is %s', (url, name) => {
    // The name is what follows the last slash, with percent escapes kept: 'a%20b.jpg' is not
    // decoded. Text without a slash comes back whole.
    expect(fileNameOf(url)).toBe(name);
  });
});
