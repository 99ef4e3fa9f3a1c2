// Libraries the app loads at their first use (the digest with the first upload, the cipher with the
// first login) are loaded once before each test file, so a test's flush is not outrun by a file read.
import { md5OfText } from '@/platform/browser/digest'
import { loadCipher } from '@/common/session'
import { holdFormPages } from '@/common/signIn'
import { pageTable } from '@/pages'

await Promise.all([md5OfText(''), loadCipher()])

// Form pages are held across an ended session as the app holds them: by the page table's marks.
holdFormPages(pageTable)
