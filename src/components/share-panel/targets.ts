/*
 * The two fixed rows of a share panel, each pairing a label and an icon with the `name` that tells
 * them apart.
 */
import { staticUrl } from '@/utils/static-url'

export interface ShareTargetRow {
  text: string
  name: 'wx' | 'wxfri'
  icon: string
}

/** A WeChat chat, then Moments. */
export const SHARE_TARGETS: readonly ShareTargetRow[] = [
  { text: '微信', name: 'wx', icon: staticUrl('/static/share/chat.svg') },
  { text: '朋友圈', name: 'wxfri', icon: staticUrl('/static/share/moments.svg') },
]
