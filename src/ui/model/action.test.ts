// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { canonicalKey, equals } from '../../lib/value/value';
import { chat, content, user } from '../router/test_fixtures';
import { Action, type ActionCases } from './action';

describe('Action values', () => {
  // A row holds a name, two actions and whether they must count as the same value. In the rows
  // marked true both actions come from separate factory calls, so they pass by their contents and
  // not by being one object.
  it.each([
    [
      'routeChat with only a chat equals another with replace absent',
      Action.routeChat({ chat: chat() }),
      Action.routeChat({ chat: chat() }),
      true,
    ],
    [
      'routeChat: replace absent is not replace false',
      Action.routeChat({ chat: chat() }),
      Action.routeChat({ chat: chat(), replace: false }),
      false,
    ],
    [
      'routeChat: other companion',
      Action.routeChat({ chat: chat(7) }),
      Action.routeChat({ chat: chat(8) }),
      false,
    ],
    [
      'routePhotoViewer: equal lists in the same order',
      Action.routePhotoViewer({ images: ['a', 'b'], initialImage: 'a' }),
      Action.routePhotoViewer({ images: ['a', 'b'], initialImage: 'a' }),
      true,
    ],
    [
      'routePhotoViewer: the same images in another order',
      Action.routePhotoViewer({ images: ['a', 'b'], initialImage: 'a' }),
      Action.routePhotoViewer({ images: ['b', 'a'], initialImage: 'a' }),
      false,
    ],
    [
      'routeBack false is not routeBack without a value',
      Action.routeBack({ value: false }),
      Action.routeBack(),
      false,
    ],
    ['routeBack without a value, twice', Action.routeBack(), Action.routeBack({ value: undefined }), true],
    [
      'routeImagePicker: crop absent is not crop false',
      Action.routeImagePicker({ mode: 'pick' }),
      Action.routeImagePicker({ mode: 'pick', crop: false }),
      false,
    ],
    [
      'routeImagePicker: equal fields',
      Action.routeImagePicker({ mode: 'pick', crop: true, cropAspectRatio: 1 }),
      Action.routeImagePicker({ mode: 'pick', crop: true, cropAspectRatio: 1.0 }),
      true,
    ],
    ['two cases without fields', Action.routeLogout, Action.routeDeleteAccount, false],
    [
      'routePrepareExit without a user, twice',
      Action.routePrepareExit(),
      Action.routePrepareExit({ user: null }),
      true,
    ],
    [
      'routePrepareExit with equal users',
      Action.routePrepareExit({ user: user() }),
      Action.routePrepareExit({ user: user() }),
      true,
    ],
    [
      'routePrepareExit with and without a user',
      Action.routePrepareExit({ user: user() }),
      Action.routePrepareExit(),
      false,
    ],
  ])('%s', (_name, a, b, same) => {
    // Equality and the canonical key are held to the same flag because they must agree: two
    // actions share a key exactly when they are equal. For replace null against replace false,
    // both checks have to report a difference.
    expect(equals(a, b)).toBe(same);
    expect(canonicalKey(a) === canonicalKey(b)).toBe(same);
  });

  // toMatchObject tells null from undefined, so these checks fail if a factory stores undefined or
  // drops the field instead of writing null.
  it('leaves optional fields absent (null) when the sender gives none', () => {
    expect(Action.routeChat({ chat: chat() })).toMatchObject({ replace: null });
    expect(Action.routeProfile({ userContent: content() })).toMatchObject({
      fromCards: null,
      isRemoveEnabled: null,
    });
    expect(Action.routeImagePicker({ mode: 'delete' })).toMatchObject({ crop: null, cropAspectRatio: null });
    // The call has no argument object at all, so this also covers the factory's default of {}.
    expect(Action.routeBack()).toMatchObject({ value: null });
  });

  it('prints the case name after "Action." with its fields in order', () => {
    // routeAuth is a ready-made value and not a function, yet its text still ends in empty
    // parentheses.
    expect(String(Action.routeAuth)).toBe('Action.routeAuth()');
    expect(String(Action.routeBack({ value: false }))).toBe('Action.routeBack(value: false)');
    expect(String(Action.routeBack())).toBe('Action.routeBack(value: null)');
    // An enumeration field prints with its type name, so the stored string 'pick' reads
    // PickerMode.pick, while the boolean and the number print plainly.
    expect(String(Action.routeImagePicker({ mode: 'pick', crop: true, cropAspectRatio: 1.5 }))).toBe(
      'Action.routeImagePicker(mode: PickerMode.pick, crop: true, cropAspectRatio: 1.5)',
    );
    expect(String(Action.routeImageIssue({ type: 'no_persons' }))).toBe(
      'Action.routeImageIssue(type: ImageIssueType.no_persons)',
    );
    // Strings inside a list print without quotes, and the list is joined with a comma and a space.
    expect(String(Action.routePhotoViewer({ images: ['a', 'b'], initialImage: 'b' }))).toBe(
      'Action.routePhotoViewer(images: [a, b], initialImage: b)',
    );
    // The expected text is built from the same chat's own String form, so this check depends on
    // how the action wraps a chat and not on how a chat prints.
    const c = chat();
    expect(String(Action.routeChat({ chat: c, replace: true }))).toBe(
      `Action.routeChat(chat: ${String(c)}, replace: true)`,
    );
  });

  // The routePrepareExit case registers no printer for its user field, so the masking has to come
  // from below the action, in the text of the nested values or the shared text code.
  it('never shows the session token in a text form', () => {
    const text = String(Action.routePrepareExit({ user: user() }));
    expect(text).toContain('credentials: Credentials(token: ***)');
    // This check has force only while the fixture user's token begins with tok; a fixture with
    // another token would pass it without proving anything.
    expect(text).not.toContain('token: tok');
  });

  it('matches every case to its own handler with the fields in order', () => {
    // The ActionCases type makes the compiler demand a handler for each kind, so adding an action
    // also means adding an entry here. Each handler prints its arguments in the order received,
    // which lets the expected strings reveal a swapped pair.
    const cases: ActionCases<string> = {
      routeBack: (v) => `back ${String(v)}`,
      routeBackToTabs: () => 'backToTabs',
      routeChat: (c, r) => `chat ${c.id} ${String(r)}`,
      // The null check comes first because a missing user is a normal value for this case, and
      // reading u.content on null would throw.
      routePrepareExit: (u) => `prepareExit ${u === null ? 'none' : u.content.id}`,
      routeOnBoarding: () => 'onBoarding',
      routeAuth: () => 'auth',
      routeUpdateRequired: () => 'updateRequired',
      routeProfilePreview: (uc) => `profilePreview ${uc.id}`,
      routeProfile: (uc, f, r) => `profile ${uc.id} ${String(f)} ${String(r)}`,
      routeSuperLike: (uc, f) => `superLike ${uc.id} ${String(f)}`,
      routeChatDelete: (c) => `chatDelete ${c.id}`,
      routeReport: (uc) => `report ${uc.id}`,
      routePhotoViewer: (i, s) => `photoViewer ${i.join('+')} ${s}`,
      routeWelcomeAvatar: (u) => `welcomeAvatar ${u.content.id}`,
      routeImageIssue: (t) => `imageIssue ${t}`,
      routeImagePicker: (m, c, r) => `imagePicker ${m} ${String(c)} ${String(r)}`,
      routeSearchSettings: () => 'searchSettings',
      routeAppSettings: (u) => `appSettings ${u.content.id}`,
      routeNewMatch: (uc) => `newMatch ${uc.id}`,
      routeProfileSettings: (uc) => `profileSettings ${uc.id}`,
      routeLogout: () => 'logout',
      routeDeleteAccount: () => 'deleteAccount',
      routeRateApp: () => 'rateApp',
      instagramAuth: () => 'instagramAuth',
    };
    // The sample mixes cases with no fields, omitted options and several fields. For routeProfile,
    // fromCards is true and isRemoveEnabled is left out, giving 'profile 5 true null'; swapped
    // flags would give 'profile 5 null true'.
    const seen = [
      Action.routeBack({ value: 3 }),
      Action.routeChat({ chat: chat(7), replace: true }),
      Action.routePrepareExit(),
      Action.routeProfile({ userContent: content({ id: 5 }), fromCards: true }),
      Action.routePhotoViewer({ images: ['x', 'y'], initialImage: 'y' }),
      Action.routeImagePicker({ mode: 'pickAndDelete', cropAspectRatio: 2 }),
      Action.instagramAuth,
    ].map((a) => Action.when(a, cases));
    // In the imagePicker line the omitted crop still takes its place as null, so the ratio 2 stays
    // the third argument and does not move up.
    expect(seen).toEqual([
      'back 3',
      'chat c7 true',
      'prepareExit none',
      'profile 5 true null',
      'photoViewer x+y y',
      'imagePicker pickAndDelete null 2',
      'instagramAuth',
    ]);
  });
});
