import { failWith, failure, messageOf, ok, succeed } from '../callbacks'
import type { Phone } from '../types'

/** Characters a dialler accepts; anything else is dropped so the link stays a plain number. */
const DIALLABLE = /[^0-9+*#,;]/g

/**
 * Phone calls through a tel: link. The browser cannot tell whether the
 * dialler opened or a call was made: a number without digits fails, any
 * other number succeeds once the link is followed.
 */
export function createBrowserPhone(): Phone {
  return {
    makePhoneCall(options) {
      const number = String(options.phoneNumber ?? '').replace(DIALLABLE, '')
      if (!/\d/.test(number)) {
        failWith(options, failure('makePhoneCall', 'invalid phone number'))
        return
      }
      try {
        const link = document.createElement('a')
        link.href = `tel:${number}`
        link.rel = 'noopener'
        link.style.display = 'none'
        document.body.appendChild(link)
        link.click()
        link.remove()
        succeed(options, ok('makePhoneCall'))
      } catch (error) {
        failWith(options, failure('makePhoneCall', messageOf(error)))
      }
    },
  }
}
