// Libraries the app loads at their first use (the digest with the first upload, the cipher with the
// first login) are loaded once before each test file, so a test's flush is not outrun by a file read.
import { md5OfText } from '@/platform/browser/digest'
import { loadCipher } from '@/common/session'

await Promise.all([md5OfText(''), loadCipher()])
