import { usePlatform } from '@/platform/current'

/** Runs `work` under the blocking loading mask "加载中", hidden however the work ends. */
export async function withLoadingMask<T>(work: () => Promise<T>): Promise<T> {
  const { feedback } = usePlatform()
  feedback.showLoading({ title: '加载中', mask: true })
  try {
    return await work()
  } finally {
    feedback.hideLoading()
  }
}
