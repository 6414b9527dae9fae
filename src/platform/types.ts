// Typed capabilities of the device. Screens and stores use these, never the browser itself.

export type Query = Record<string, string>

/** One entry of the screen catalogue. */
export interface ScreenEntry {
  /** absolute route, e.g. "/pagesB/car-detail/car-detail" */
  route: string
  /** title bar text; empty means no title text, absent means the default title */
  title?: string
  /** the screen draws its own title bar */
  ownTitleBar?: boolean
  /** text button at the right of the platform title bar */
  button?: string
  /** title bar background, default "#FC2C18" */
  titleBarBackground?: string
  /** keys other screens put into the route's query */
  queryKeys?: string[]
  /** one of the five tab roots */
  tab?: boolean
  load: () => Promise<{ default: unknown }>
}

export interface OpenOptions {
  url: string
  /** listeners for events the opened screen emits on its opener channel */
  events?: Record<string, (...args: unknown[]) => void>
}

export interface EventChannel {
  emit(name: string, ...args: unknown[]): void
  on(name: string, fn: (...args: unknown[]) => void): void
  once(name: string, fn: (...args: unknown[]) => void): void
  off(name: string, fn?: (...args: unknown[]) => void): void
}

export interface Navigation {
  /** open: push a route, the current screen stays beneath */
  open(options: OpenOptions | string): Promise<EventChannel>
  /** replace: close the current screen and open a route in its place */
  replace(url: string): Promise<void>
  /** switch to tab: show a tab screen, closing the stack above the tabs */
  switchTab(url: string): Promise<void>
  /** restart at: close every screen and open a route as the only one */
  restartAt(url: string): Promise<void>
  /** go back: close the current screen(s) and show the one beneath */
  back(delta?: number): void
  /** route of the top screen, without query ("" before any screen is shown) */
  topRoute(): string
  /** the screen on top now, to learn later whether it has been closed since */
  topScreen(): ScreenHandle
}

export interface ScreenHandle {
  /** the screen was closed (gone back from, replaced, restarted away) */
  readonly closed: boolean
}

export interface ToastOptions {
  title: string
  duration?: number
  position?: 'top' | 'middle' | 'bottom'
  icon?: 'none' | 'success' | 'fail'
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface UI {
  toast(options: ToastOptions): void
  hideToast(): void
  modal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
  /** the modal loading indicator, with a line of text under it when given */
  showLoading(message?: string): void
  hideLoading(): void
}

export interface Storage {
  /** the stored value, or "" when nothing (readable) is stored */
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  /** writes later; the returned promise settles when written */
  setAsync(key: string, value: unknown): Promise<void>
  remove(key: string): void
  clear(): void
  info(): { keys: string[]; currentSize: number; limitSize: number }
}

export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST'
  header?: Record<string, string>
  /** a record is sent as JSON, a text or Blob as it is */
  data?: unknown
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** parsed JSON body, or the text when it is not JSON */
  data: T
  header: Record<string, string>
}

/** Why a request could not be sent or answered. */
export interface HttpError {
  errMsg: string
}

export interface Http {
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>
  /** download to a temporary file; completes with its local path */
  download(url: string): Promise<{ statusCode: number; tempFilePath: string }>
  upload(options: { url: string; filePath: string; name: string; header?: Record<string, string>; formData?: Record<string, string> }): Promise<HttpResponse>
}

export interface Runtime {
  /** installed version name, e.g. "1.9.16" */
  version(): string
  versionCode(): number
  /** operating system name: "android" or "ios" */
  osName(): string
  openURL(url: string): void
  /** install a downloaded package; fails with the platform's error record */
  install(tempFilePath: string, options?: { force?: boolean }): Promise<void>
  restart(): void
  /** called whenever the app comes to the foreground (and once at start) */
  onShow(fn: () => void): void
  onHide(fn: () => void): void
}

export type PaymentProvider = 'alipay' | 'wxpay'

/** The WeChat Pay order: the seven fields of the server's payment order, passed on one by one. */
export interface WxPayOrder {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string | number
  sign: string
}

/** What a payment service reports on success; Alipay adds its `resultStatus` "9000", `memo` and `result`. */
export interface PaymentResult {
  errMsg?: string
  resultStatus?: string
  memo?: string
  result?: string
  [key: string]: unknown
}

/** What a payment service fails with, cancelling included: `errMsg` always, Alipay's status code and memo besides. */
export interface PaymentFailure {
  errMsg: string
  resultStatus?: string
  memo?: string
}

export interface Payment {
  /** hand a provider's order to the payment service of the phone; fails with a PaymentFailure */
  pay(provider: 'alipay', orderInfo: string): Promise<PaymentResult>
  pay(provider: 'wxpay', orderInfo: WxPayOrder): Promise<PaymentResult>
}

export interface CarrierAuthSettings {
  logo: string
  numberColor: string
  sloganColor: string
  button: { text: string; color: string; background: string; radius: number }
  otherButton: { visible: boolean; text: string; color: string }
  consent: {
    checked: boolean
    size: number
    textColor: string
    linkColor: string
    prefix: string
    suffix: string
    links: { title: string; url: string }[]
  }
}

export interface CarrierAuthResult {
  access_token: string
  openid: string
}

export interface CarrierError {
  code: number
  errMsg: string
}

export interface Carrier {
  /** shows the authorisation page; fails with CarrierError */
  login(settings: CarrierAuthSettings): Promise<CarrierAuthResult>
  close(): void
  /** the cloud function "login": the pair in, data.phoneNumber out */
  cloudLogin(pair: CarrierAuthResult): Promise<{ data: { phoneNumber: string } }>
}

export interface PickedFile {
  /** local path of the picked file */
  path: string
  size?: number
  type?: string
}

export interface Images {
  pick(options?: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedFile[]>
  /** read a local file as a Base64 data URL */
  readAsDataURL(path: string): Promise<string>
  preview(urls: string[], current?: number): void
  saveToAlbum(path: string): Promise<void>
  /** square crop; completes with the local path of the cropped picture */
  crop(path: string): Promise<string>
}

/** A web page shared to a WeChat chat ("session") or to Moments ("timeline"). */
export interface ShareOptions {
  scene: 'session' | 'timeline'
  title: string
  summary?: string
  href: string
  imageUrl?: string
}

export interface Device {
  setClipboard(text: string): Promise<void>
  call(phoneNumber: string): void
  /** fails with { errMsg } when the user cancels or nothing could be shared */
  share(options: ShareOptions): Promise<void>
}
