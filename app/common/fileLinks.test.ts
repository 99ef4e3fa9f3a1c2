/*
 * Pins which stored paths `ownFileUrl` turns into a loadable address and which it reduces to an
 * empty string. Both tables pass the host explicitly, so the default from `$g` is never read and
 * no setup is needed.
 */
import { describe, expect, it } from 'vitest'
import { ownFileUrl } from './fileLinks'

const HOST = 'http://stand-in.test/KVD/'
const UPLOAD = `a/file/download/${'0a'.repeat(16)}`

describe('ownFileUrl', () => {
  it.each([
    [UPLOAD, HOST + UPLOAD],
    [HOST + UPLOAD, HOST + UPLOAD],
    ['userfiles/place/guesthouse-front.jpg', `${HOST}userfiles/place/guesthouse-front.jpg`],
    [' userfiles/sign/1.png ', `${HOST}userfiles/sign/1.png`],
  ])('loads %j of the own server', (path, url) => {
    expect(ownFileUrl(path, HOST)).toBe(url)
  })

  // `userfiles/../a/app/firealarm/police` satisfies the path pattern, because dots are permitted
  // characters there; only the separate check for `.` and `..` segments turns it away.
  it.each([
    // An endpoint of the own server: loading it would act in the viewer's name.
    'a/app/firealarm/police?mergeCode=M1',
    `${HOST}a/app/firealarm/police?mergeCode=M1`,
    `${UPLOAD}?x=1`,
    `${UPLOAD}#x`,
    'a/file/download/not-an-id',
    'userfiles/../a/app/firealarm/police',
    'userfiles/./x.jpg',
    'userfiles/',
    'https://elsewhere.example/a/file/download/' + '0a'.repeat(16),
    '//elsewhere.example/userfiles/x.jpg',
    'http://stand-in.test.elsewhere.example/KVD/userfiles/x.jpg',
    'javascript:alert(1)',
    'data:image/svg+xml,<svg onload=alert(1)>',
    '',
    undefined,
    42,
  ])('gives the empty photo for %j', (path) => {
    expect(ownFileUrl(path, HOST)).toBe('')
  })
})
