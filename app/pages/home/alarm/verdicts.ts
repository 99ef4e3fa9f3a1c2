/** The verdicts of an alarm verification, in picker order. */
export const CHECK_RESULTS = [
  { label: '真实火警', value: 'trueFire' },
  { label: '误报火警', value: 'falseFire' },
  { label: '故障报备', value: 'faultAlarm' },
] as const

export type CheckResult = (typeof CHECK_RESULTS)[number]['value']
