/*
 * Checks how `resolvePageUrl` turns a URL and the current route into a route, a query text and
 * decoded pairs.
 */
import { describe, expect, it } from 'vitest'
import { resolvePageUrl } from './url'

describe('page URLs', () => {
  // For "../../x/x" the base is pages/home/alarm; two steps up leave pages, giving pages/x/x.
  it.each([
    ['/pages/a/b', 'pages/home/home', 'pages/a/b'],
    ['detail', 'pages/home/home', 'pages/home/detail'],
    ['./detail', 'pages/home/home', 'pages/home/detail'],
    ['../my/my', 'pages/home/home', 'pages/my/my'],
    ['../../x/x', 'pages/home/alarm/list', 'pages/x/x'],
    ['pages/a/a', undefined, 'pages/a/a'],
  ])('resolves %s from %s to %s', (url, current, route) => {
    expect(resolvePageUrl(url, current).route).toBe(route)
  })

  it('cuts the URL at "#" and keeps the query text as given', () => {
    // The cut comes before the query is split, so `x=1` is lost too.
    expect(resolvePageUrl('/pages/a/a?name=A#B&x=1')).toEqual({ route: 'pages/a/a', search: 'name=A', query: { name: 'A' } })
  })

  it('gives a key without "=" an empty value and lets a later key win', () => {
    expect(resolvePageUrl('/p/p?flag&id=1&id=2').query).toEqual({ flag: '', id: '2' })
  })
})
