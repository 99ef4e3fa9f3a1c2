import { ref } from 'vue'
import { usePlatform } from '@/platform/current'
import { $g, globalData } from '@/common/globals'
import { logAt } from '@/common/log'
import { $showMsg, $showNetError } from '@/common/members'
import { $login, $userArea, sealCredentials, STORAGE_KEYS } from '@/common/session'
import { afterSignIn } from '@/common/signIn'
import { readSettings } from '@/common/settings'
import { loadSanitizer, readySanitizer } from '@/components/rich-text/loadSanitizer'
import { applyUnitAndEquipCount, initialCells, subtitleHtml } from '@/pages/home/counters'
import { requestCountersEarly } from '@/pages/home/homeApi'

/** The login page's state and steps; the page only wires them to the screen. */
export function useLogin() {
  const platform = usePlatform()
  const username = ref('')
  const password = ref('')
  const ip = ref($g.$host)
  const ipList = ref<string[]>(readSettings(platform.system.getOrigin()).serverList)
  const selectedIndex = ref(0)
  const flag = ref(false)
  const showSlider = ref(false)

  /** Prefills the fields with the last successful login; a storage error leaves them empty. */
  async function prefill(): Promise<void> {
    const name = platform.storage.get<string>(STORAGE_KEYS.userName)
    if (name.ok && typeof name.value === 'string') username.value = name.value
    const secret = await platform.protectedStorage.get(STORAGE_KEYS.password)
    // A password typed while the stored one was being read stays.
    if (secret.ok && typeof secret.value === 'string' && !password.value) password.value = secret.value
  }

  /** "登录": ask for the slider first; the fields are not tested here. */
  function askToVerify(): void {
    platform.system.hideKeyboard()
    showSlider.value = true
    // The name and password are encrypted while the slider is dragged (the form is covered meanwhile), so
    // the login leaves at once; the sanitiser of the home counters' rich-text subtitles loads then too, used
    // once (its first use costs most) so they show at once.
    void sealCredentials(username.value, password.value)
    loadSanitizer().then((sanitize) => sanitize(subtitleHtml(0)), () => {})
  }

  /** The slider's answer; only a pass sends the login. */
  function verified(passed: boolean): void {
    if (!passed) return
    showSlider.value = false
    login()
  }

  function login(): void {
    let ended = false
    const end = () => {
      ended = true
      platform.feedback.hideLoading()
    }
    // The push binding waits until the page the sign-in led to has opened and nothing more urgent is left.
    let settled!: () => void
    const signInSettled = new Promise<void>((resolve) => (settled = resolve))
    $login({
      username: username.value,
      password: password.value,
      // Headed for the home tab: its counters need only the session, so they are asked for now.
      signedIn: () => {
        if (platform.navigation.getCurrentPages().length > 1) return
        // The subtitles are made safe as their answer comes, while the sign-in still waits for the area level.
        void requestCountersEarly().unitAndEquip.then((answer) => {
          const sanitize = readySanitizer()
          const cells = initialCells()
          applyUnitAndEquipCount(cells, answer)
          if (sanitize) for (const cell of cells) sanitize(cell.subtitle)
        })
      },
      success: () => {
        $userArea({
          success: () => {
            end()
            leave()
            platform.system.whenIdle(settled)
          },
          fail: () => {
            end()
            $showNetError()
            settled()
          },
        })
      },
      later: (bind) => void signInSettled.then(bind),
      fail: (failure) => {
        end()
        if (failure.isNetErr) $showNetError()
        else $showMsg(failure.errMsg || '登录失败')
      },
    })
    // Drawing the mask costs a moment on a slow phone: the request leaves first.
    if (!ended) platform.feedback.showLoading({ title: '登录中..', mask: false })
  }

  /**
   * After signing in: back to a form that waits for the same account (its
   * typed input kept), else the home tab with no page of an earlier account.
   */
  function leave(): void {
    afterSignIn()
  }

  /** The hidden server picker: the chosen URL serves every later request until the app closes. */
  function chooseServer(index: number): void {
    selectedIndex.value = index
    ip.value = ipList.value[index]
    saveServer(ip.value)
  }

  function saveServer(url: string): void {
    $g.$host = url
    globalData.host = url
    const outcome = platform.storage.set('zq_Key_url', url)
    if (!outcome.ok) logAt('pages/login/login', '保存服务器地址出错：', outcome.error.message)
  }

  return { username, password, ip, ipList, selectedIndex, flag, showSlider, prefill, askToVerify, verified, chooseServer, saveServer }
}
