/*
 * Builds a full-screen scanner overlay from plain DOM nodes and turns three ways in (camera, album
 * picture, typed code) into one promise. Every ending goes through `close`, which keeps the first
 * outcome, stops the camera, takes the dialog down and then resolves. The camera and picture paths
 * share one decoder, created on first need. Both are asynchronous and may finish after the user
 * has left, so they check the shared `closed` flag before touching the status text or keeping the
 * camera.
 */
import type { IScannerControls } from '@zxing/browser'
import './scan.css'

/** How a scan dialog ended. */
export type ScanOutcome = { kind: 'read'; result: string; scanType: string } | { kind: 'cancelled' }

/**
 * `onlyFromCamera` drops the album button and starts the camera at once; the field for typing a
 * code stays in either case.
 */
export interface ScanDialogOptions {
  onlyFromCamera?: boolean
  scanType?: string[]
}

const TEXTS = {
  title: '扫一扫',
  cancel: '取消',
  album: '从相册选择',
  manualLabel: '输入编码',
  confirm: '确定',
  opening: '正在打开相机...',
  camera: '打开相机',
  choose: '打开相机扫码，或从相册选择图片、输入编码',
  aim: '将二维码放入框内，即可自动扫描',
  noCamera: '无法打开相机，请从相册选择图片或输入编码',
  noCameraOnly: '无法打开相机，请输入编码',
  decoding: '正在识别...',
  notFound: '未识别到二维码，请重新选择',
  empty: '请输入编码',
}

type Reader = InstanceType<typeof import('@zxing/browser').BrowserCodeReader>

/** Only QR codes asked for: the QR reader alone, which is faster and misreads less. */
function onlyQr(scanType: string[] | undefined): boolean {
  // The length check matters because `every` is true for an empty list. Thus `['qrCode']` gives
  // true, while undefined, `[]` and `['qrCode', 'barCode']` give false and get the multi-format
  // reader.
  return !!scanType && scanType.length > 0 && scanType.every((kind) => kind === 'qrCode')
}

/** The decoder library, loaded when a scan first needs it. */
async function createReader(scanType: string[] | undefined): Promise<{ reader: Reader; formatName: (format: number) => string }> {
  const zxing = await import('@zxing/browser')
  const reader: Reader = onlyQr(scanType) ? new zxing.BrowserQRCodeReader() : new zxing.BrowserMultiFormatReader()
  // The enum is looked up backwards, from number to name; a number it does not know comes out as
  // its digits.
  return { reader, formatName: (format) => zxing.BarcodeFormat[format] ?? String(format) }
}

/**
 * Props are assigned as DOM properties, not attributes, which is why the role and aria values are
 * set separately with `setAttribute`.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, props: Partial<HTMLElementTagNameMap[K]> & { className?: string } = {}, ...children: (Node | string)[]) {
  const node = document.createElement(tag)
  Object.assign(node, props)
  node.append(...children)
  return node
}

/**
 * Opens the full-screen scanner and resolves once with what was read, or
 * with `cancelled` when the user closed it (the cancel button or Escape).
 * The camera starts when the user chooses it (at once when it is the only
 * way in), and the decoder loads only for the camera or a picture, never for
 * a typed code. The camera is released whenever the dialog closes.
 */
export function openScanDialog(options: ScanDialogOptions = {}): Promise<ScanOutcome> {
  return new Promise((resolve) => {
    const previousFocus = document.activeElement as HTMLElement | null
    let closed = false
    let controls: IScannerControls | null = null
    let readerPromise: ReturnType<typeof createReader> | null = null
    // Keeps the promise rather than the reader, so a camera start and a picture chosen while the
    // library is still loading share one load.
    const reader = () => (readerPromise ??= createReader(options.scanType))

    const status = element('p', { className: 'p-scan-status', textContent: TEXTS.opening })
    status.setAttribute('role', 'status')
    status.setAttribute('aria-live', 'polite')

    const video = element('video', { className: 'p-scan-video', muted: true, autoplay: true })
    video.setAttribute('playsinline', '')
    video.setAttribute('aria-label', '相机画面')

    const cancelButton = element('button', { type: 'button', className: 'p-scan-cancel', textContent: TEXTS.cancel })
    const title = element('h2', { className: 'p-scan-title', textContent: TEXTS.title })

    // The native file input stays out of the tab order and is hidden from assistive technology;
    // the album button opens it by a forwarded click.
    const fileInput = element('input', { type: 'file', accept: 'image/*', className: 'p-scan-file', tabIndex: -1 })
    fileInput.setAttribute('aria-hidden', 'true')
    const albumButton = element('button', { type: 'button', className: 'p-scan-album', textContent: TEXTS.album })
    const cameraButton = element('button', { type: 'button', className: 'p-scan-camera', textContent: TEXTS.camera })

    const manualInput = element('input', { type: 'text', className: 'p-scan-input', placeholder: TEXTS.manualLabel, autocomplete: 'off' })
    manualInput.setAttribute('aria-label', TEXTS.manualLabel)
    manualInput.setAttribute('enterkeyhint', 'done')
    const confirmButton = element('button', { type: 'submit', className: 'p-scan-confirm', textContent: TEXTS.confirm })
    const manualForm = element('form', { className: 'p-scan-manual' }, manualInput, confirmButton)

    const dialog = element(
      'div',
      { className: 'p-scan', tabIndex: -1 },
      element('div', { className: 'p-scan-bar' }, cancelButton, title),
      element('div', { className: 'p-scan-view' }, video, element('div', { className: 'p-scan-frame' }), cameraButton),
      status,
      ...(options.onlyFromCamera ? [] : [element('div', { className: 'p-scan-tools' }, albumButton, fileInput)]),
      manualForm,
    )
    dialog.setAttribute('role', 'dialog')
    dialog.setAttribute('aria-modal', 'true')
    dialog.setAttribute('aria-label', TEXTS.title)

    // Later calls return at the first line, so a decode finishing after a cancel changes nothing.
    // `controls` is still null if the camera has not finished opening; `startCamera` stops it in
    // that case.
    function close(outcome: ScanOutcome) {
      if (closed) return
      closed = true
      controls?.stop()
      controls = null
      document.removeEventListener('keydown', onKey, true)
      dialog.remove()
      previousFocus?.focus?.()
      resolve(outcome)
    }

    function onKey(event: KeyboardEvent) {
      if (event.key !== 'Escape') return
      event.stopPropagation()
      close({ kind: 'cancelled' })
    }

    cancelButton.addEventListener('click', () => close({ kind: 'cancelled' }))
    // Listens in the capture phase, so Escape is handled here before handlers deeper in the page
    // see it. The removal in `close` must pass the same `true`, or the listener would stay.
    document.addEventListener('keydown', onKey, true)

    manualForm.addEventListener('submit', (event) => {
      // Without this the browser would submit the form and navigate away from the page.
      event.preventDefault()
      // The code is handed on exactly as typed; only an empty field is refused.
      const text = manualInput.value
      if (!text) {
        status.textContent = TEXTS.empty
        manualInput.focus()
        return
      }
      // A typed code is reported as `QR_CODE` whatever `options.scanType` asked for.
      close({ kind: 'read', result: text, scanType: 'QR_CODE' })
    })

    albumButton.addEventListener('click', () => fileInput.click())
    fileInput.addEventListener('change', async () => {
      const file = fileInput.files?.[0]
      // Clearing the input lets the same picture be chosen again, since an unchanged value fires
      // no `change` event. The file is taken out first.
      fileInput.value = ''
      if (!file) return
      status.textContent = TEXTS.decoding
      const url = URL.createObjectURL(file)
      try {
        const { reader: codeReader, formatName } = await reader()
        const found = await codeReader.decodeFromImageUrl(url)
        close({ kind: 'read', result: found.getText(), scanType: formatName(found.getBarcodeFormat()) })
      } catch {
        if (!closed) status.textContent = TEXTS.notFound
      } finally {
        // The object URL holds the file in memory until revoked, so it is released on success and
        // failure alike.
        URL.revokeObjectURL(url)
      }
    })

    document.body.appendChild(dialog)
    dialog.focus()

    const cameraMissing = () => {
      if (!closed) status.textContent = options.onlyFromCamera ? TEXTS.noCameraOnly : TEXTS.noCamera
    }
    const startCamera = () => {
      // With the button gone, a second tap cannot start a second camera.
      cameraButton.remove()
      status.textContent = TEXTS.opening
      reader()
        .then(({ reader: codeReader, formatName }) =>
          codeReader.decodeFromConstraints({ video: { facingMode: 'environment' } }, video, (found) => {
            // The callback runs for repeated attempts, and those that find no code pass no result.
            if (found) close({ kind: 'read', result: found.getText(), scanType: formatName(found.getBarcodeFormat()) })
          }),
        )
        .then((started) => {
          // The dialog may have closed while the camera was opening, when `close` had no controls
          // to stop; the stream is released here instead.
          if (closed) started.stop()
          else {
            controls = started
            status.textContent = TEXTS.aim
          }
        })
        .catch(cameraMissing)
    }
    // Browsers leave `mediaDevices` out on pages not served from a secure origin, so the camera
    // button goes before it can be pressed.
    if (!navigator.mediaDevices?.getUserMedia) {
      cameraButton.remove()
      cameraMissing()
    } else if (options.onlyFromCamera) {
      startCamera()
    } else {
      status.textContent = TEXTS.choose
      cameraButton.addEventListener('click', startCamera)
    }
  })
}
