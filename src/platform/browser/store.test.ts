/*
 * Checks the store both ways: values go in through its methods and are compared with the raw
 * localStorage text, or raw text is planted and read back. Tests share one localStorage, so it is
 * emptied before each. The last test passes in its own storage object instead, to force the
 * in-memory path.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createBrowserStore } from './store'

beforeEach(() => localStorage.clear())

describe('browser store', () => {
  it('keeps each key as glebix:<key> with its JSON text, and reads seeded entries', () => {
    const store = createBrowserStore()
    store.set('info', { id: 5, nick_name: '张三' })
    store.set('token', 'abc')
    store.set('is_new', true)
    expect(localStorage.getItem('glebix:info')).toBe('{"id":5,"nick_name":"张三"}')
    expect(localStorage.getItem('glebix:token')).toBe('"abc"')
    // The inner quotes matter: get parses JSON, so a bare 广州 would come back as undefined.
    localStorage.setItem('glebix:city', '"广州"')
    expect(store.get('city')).toBe('广州')
    expect(store.get('info')).toEqual({ id: 5, nick_name: '张三' })
    expect(store.get('is_new')).toBe(true)
  })

  it.each([
    ['missing', null],
    ['not JSON', 'abc{'],
  ])('gives undefined for a %s value', (_case, raw) => {
    // Null leaves the key absent; 'abc{' is stored and makes JSON.parse throw inside get.
    if (raw !== null) localStorage.setItem('glebix:token', raw)
    expect(createBrowserStore().get('token')).toBeUndefined()
  })

  it('removes one key, and clears only its own keys', () => {
    const store = createBrowserStore()
    store.set('token', 't')
    store.set('role', 'user')
    // Without the glebix: prefix, this key is skipped by clear.
    localStorage.setItem('other-app', 'keep')
    store.remove('token')
    expect(localStorage.getItem('glebix:token')).toBeNull()
    expect(store.get('role')).toBe('user')
    store.clear()
    expect(localStorage.getItem('glebix:role')).toBeNull()
    expect(localStorage.getItem('other-app')).toBe('keep')
  })

  it('keeps working in memory when web storage refuses writes', () => {
    const refusing = {
      // Reads find nothing here, so 'kept' can come only from memory.
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
      removeItem: () => undefined,
      key: () => null,
      length: 0,
      clear: () => undefined,
    } as Storage
    const store = createBrowserStore(refusing)
    store.set('token', 'kept')
    expect(store.get('token')).toBe('kept')
    store.clear()
    expect(store.get('token')).toBeUndefined()
  })
})
