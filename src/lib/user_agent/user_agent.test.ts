// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';

import type { KvStore } from '../../platform/kv_store/index';
import { memoryKv as memoryStore } from '../../platform/kv_store/testing/memory_kv';
import {
  getDefaultHeadersOrNull,
  getUserAgent,
  INSTALL_ID_KEY,
  resetUserAgentCache,
  type DeviceInfo,
  type UserAgentSources,
} from './user_agent';

/**
 * Fixed sources, so the expected text can be written out in full; only the device and the store
 * differ between tests.
 */
function sources(device: DeviceInfo, kvStore: KvStore): UserAgentSources {
  return {
    storeId: 'ru.velto.dating',
    kvStore,
    packageInfo: async () => ({ version: '1.4.0', buildNumber: '42' }),
    deviceInfo: async () => device,
    // The fraction is there to show the truncation: 1700000000123.9 goes into the install id as
    // 1700000000123.
    now: () => 1700000000123.9,
    uuid: () => '0b7c2f7e-5a55-4b8e-9d2c-6f1e2a3b4c5d',
  };
}

describe('User-Agent', () => {
  // The User-Agent is cached in a module variable, so without this reset a later test would get
  // the text built by an earlier one.
  beforeEach(() => resetUserAgentCache());

  it('on a first Android run names app, build, release and a fresh install id, and stores the id', async () => {
    const kv = memoryStore();
    const ua = await getUserAgent(sources({ kind: 'android', release: '11' }, kv));
    const id = '0b7c2f7e-5a55-4b8e-9d2c-6f1e2a3b4c5d.1700000000123';
    expect(ua).toEqual(new Map([['User-Agent', `ru.velto.dating/1.4.0 build 42/Android 11/${id}`]]));
    expect(kv.data.get(INSTALL_ID_KEY)).toBe(id);
  });

  it('reuses a stored install id; iOS shows system name and version', async () => {
    // With an id already stored, uuid and now are not consulted and nothing new is written.
    const kv = memoryStore({ [INSTALL_ID_KEY]: 'stored-id.1' });
    const ua = await getUserAgent(sources({ kind: 'other', systemName: 'iOS', systemVersion: '15.2' }, kv));
    expect(ua?.get('User-Agent')).toBe('ru.velto.dating/1.4.0 build 42/iOS 15.2/stored-id.1');
    expect(kv.data.get(INSTALL_ID_KEY)).toBe('stored-id.1');
  });

  it('an empty stored id is used as it is', async () => {
    const ua = await getUserAgent(
      sources({ kind: 'android', release: '9' }, memoryStore({ [INSTALL_ID_KEY]: '' })),
    );
    // Only null makes getInstallId create an id; any stored string goes into the text as it
    // stands.
    expect(ua?.get('User-Agent')).toBe('ru.velto.dating/1.4.0 build 42/Android 9/');
  });

  it('default headers are User-Agent then X-TIMEZONE; the User-Agent is computed once per process', async () => {
    const kv = memoryStore();
    const first = await getDefaultHeadersOrNull(sources({ kind: 'android', release: '11' }, kv));
    // A Map keeps insertion order, so this checks the order in which the headers were set.
    expect([...first.keys()]).toEqual(['User-Agent', 'X-TIMEZONE']);
    expect(first.get('X-TIMEZONE')).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    // Release 12 and a fresh store would give another text; getting the first one back shows that
    // the cache answers before any source is asked.
    const again = await getDefaultHeadersOrNull(sources({ kind: 'android', release: '12' }, memoryStore()));
    expect(again.get('User-Agent')).toBe(first.get('User-Agent'));
  });

  it('a failing source fails the headers', async () => {
    // The failing source is reached only because the cache is empty; a cached text would hide the
    // error. The cache is filled after every source has answered, so a failure leaves it empty.
    const failing = { ...sources({ kind: 'android', release: '11' }, memoryStore()) };
    failing.packageInfo = async () => {
      throw new Error('no package info');
    };
    await expect(getDefaultHeadersOrNull(failing)).rejects.toThrow('no package info');
  });
});
