/*
 * Checks that the key-value store answers reads from its in-memory mirror while writes reach the
 * backend later, through a queue. `KV` is one shared instance, so each test first loads it with
 * `init` or `initSync`, which replaces both backend and mirror. Tests that inspect the backend
 * await `flush` first. The second group runs against the page's real localStorage and its key
 * prefix.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KV, memoryBackend, webStorageBackend } from './kv_store';

describe('KV mirror', () => {
  it('loads every stored key once and reads synchronously', async () => {
    const backend = memoryBackend({ accessToken: 'abc', flag: 'true', n: '42', obj: '{"a":1}' });
    await KV.init(backend);
    expect(KV.getString('accessToken')).toBe('abc');
    expect(KV.getBool('flag')).toBe(true);
    expect(KV.getInt('n')).toBe(42);
    expect(KV.getObject('obj')).toEqual({ a: 1 });
    expect(KV.containsKey('missing')).toBe(false);
    expect(KV.getString('missing')).toBe('');
  });

  it('writes reach the mirror at once and the backend in order', async () => {
    const backend = memoryBackend();
    await KV.init(backend);
    KV.setString('a', '1');
    KV.setObject('u', { id: 'x' });
    KV.remove('a');
    expect(KV.containsKey('a')).toBe(false);
    expect(KV.getObject('u')).toEqual({ id: 'x' });
    await KV.flush();
    // Had the removal run before the write, 'a' would still be stored here.
    expect([...backend.data.entries()]).toEqual([['u', '{"id":"x"}']]);
  });

  it.each([
    ['not json', null],
    ['[1,2]', null],
    ['null', null],
    ['"text"', null],
  ])('getObject of %s is null', async (stored, expected) => {
    // Three of these texts are valid JSON, but an array, null or a string is no object, so they
    // count as absent too.
    await KV.init(memoryBackend({ k: stored }));
    expect(KV.getObject('k')).toBe(expected);
  });

  it('a failing backend write leaves the mirror and later writes intact', async () => {
    const backend = memoryBackend();
    let fail = true;
    // `fail` is looked at when the queued write runs, not when it is issued, so the first `flush`
    // must finish before the flag is cleared.
    const flaky = { ...backend, set: async (k: string, v: string) => (fail ? Promise.reject(new Error('disk')) : backend.set(k, v)) };
    await KV.init(flaky);
    KV.setString('a', '1');
    await KV.flush();
    fail = false;
    KV.setString('b', '2');
    await KV.flush();
    // The failed write is not undone in the mirror, nor is it tried again.
    expect(KV.getString('a')).toBe('1');
    expect(backend.data.get('b')).toBe('2');
  });
});

describe('the web store read at once', () => {
  const P = 'CapacitorStorage.';
  beforeEach(() => localStorage.clear());

  it('reads only the keys under the Preferences prefix, without their prefix, before anything is awaited', () => {
    localStorage.setItem(`${P}accessToken`, 'tok');
    localStorage.setItem(`${P}isFirstSplash`, 'true');
    localStorage.setItem('other.accessToken', 'not ours');
    // Nothing is awaited between this call and the reads below, which is the point of the test.
    KV.initSync(webStorageBackend(localStorage));
    expect(KV.isReady).toBe(true);
    expect(KV.getString('accessToken')).toBe('tok');
    expect(KV.getBool('isFirstSplash')).toBe(true);
    expect(KV.keys().sort()).toEqual(['accessToken', 'isFirstSplash']);
  });

  it('writes land where Preferences keeps them; clear leaves other keys of the page alone', async () => {
    localStorage.setItem('other', 'kept');
    KV.initSync(webStorageBackend(localStorage));
    KV.setObject('KEY_USERINFO', { id: 'u-1' });
    KV.setBool('firstStartRunAPP', true);
    await KV.flush();
    expect(localStorage.getItem(`${P}KEY_USERINFO`)).toBe('{"id":"u-1"}');
    expect(localStorage.getItem(`${P}firstStartRunAPP`)).toBe('true');
    KV.remove('KEY_USERINFO');
    await KV.flush();
    expect(localStorage.getItem(`${P}KEY_USERINFO`)).toBeNull();
    KV.clear();
    await KV.flush();
    // `clear` removes prefixed keys one by one instead of emptying the whole storage, so 'other'
    // survives.
    expect(Object.keys(localStorage)).toEqual(['other']);
  });

  it('what it wrote reads back through the asynchronous path', async () => {
    KV.initSync(webStorageBackend(localStorage));
    KV.setString('rongcloudToken', 'rc.1');
    await KV.flush();
    // `init` builds a fresh mirror, so the value below must have come from storage.
    await KV.init(webStorageBackend(localStorage));
    expect(KV.getString('rongcloudToken')).toBe('rc.1');
  });
});
