import { failWith, ok, succeed } from '../callbacks'
import type { Phone } from '../types'

/** Records the numbers called; `failure` makes calls fail with that errMsg. */
export interface FakePhone extends Phone {
  readonly calls: string[]
  failure: string | null
}

export function createFakePhone(): FakePhone {
  const phone: FakePhone = {
    calls: [],
    failure: null,
    makePhoneCall(options) {
      phone.calls.push(options.phoneNumber)
      if (phone.failure) failWith(options, { errMsg: phone.failure })
      else succeed(options, ok('makePhoneCall'))
    },
  }
  return phone
}
