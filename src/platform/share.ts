// The share panel. A phone offers it natively; in the browser this stand-in draws a
// bottom sheet with the channels, performs the chosen share itself as far as a browser
// can, and reports the choice. The caller closes it.
import { createApp, defineComponent, h, ref, type App } from 'vue'
import { ShareSheet } from 'vant'
import 'vant/es/share-sheet/style'
import { showToast } from './feedback'
import { httpUrl } from './address'

export interface SharePanelRecord {
  shareUrl: string
  shareTitle: string
  shareContent: string
  shareImg: string
  /** 0 link card, 2 image. */
  type: 0 | 2
  appWebUrl: string
}

/** What the user picked; the save choice is "downLoad". */
export type ShareChoice = 'WXSceneSession' | 'WXSceneTimeline' | 'copyLink' | 'downLoad' | 'cancel'

interface Channel {
  name: string
  icon: string
  choice: ShareChoice
}

const linkChannels: Channel[] = [
  { name: '微信好友', icon: 'wechat', choice: 'WXSceneSession' },
  { name: '朋友圈', icon: 'wechat-moments', choice: 'WXSceneTimeline' },
  { name: '复制链接', icon: 'link', choice: 'copyLink' },
  { name: '保存图片', icon: 'poster', choice: 'downLoad' },
]
const imageChannels: Channel[] = [
  { name: '微信好友', icon: 'wechat', choice: 'WXSceneSession' },
  { name: '朋友圈', icon: 'wechat-moments', choice: 'WXSceneTimeline' },
  { name: '保存图片', icon: 'poster', choice: 'downLoad' },
]

let app: App | null = null
let host: HTMLElement | null = null
const visible = ref(false)
const current = ref<SharePanelRecord | null>(null)
let reportChoice: ((choice: ShareChoice) => void) | null = null

function safeHttpUrl(url: string): string {
  return httpUrl(url, window.location.href)?.href ?? ''
}

// Through the app's one toast slot, so a loading indicator closing later cannot take it away.
const say = (text: string) => showToast({ title: text, icon: 'none', duration: 2000 })

async function perform(choice: ShareChoice, record: SharePanelRecord): Promise<void> {
  if (choice === 'copyLink') {
    const link = safeHttpUrl(record.shareUrl)
    try {
      if (!link) throw new Error('no link')
      await navigator.clipboard.writeText(link)
      say('链接已复制')
    } catch {
      say('复制失败')
    }
  } else if (choice === 'WXSceneSession' || choice === 'WXSceneTimeline') {
    // No messenger in a browser: the stand-in only confirms the channel.
    say('已分享到' + (choice === 'WXSceneSession' ? '微信' : '朋友圈'))
  }
}

const Panel = defineComponent({
  name: 'SharePanel',
  setup() {
    const choose = (choice: ShareChoice) => {
      const record = current.value
      const report = reportChoice
      if (!record || !report) return
      void perform(choice, record)
      report(choice)
    }
    return () => {
      const record = current.value
      const channels = record?.type === 2 ? imageChannels : linkChannels
      return h(
        ShareSheet,
        {
          show: visible.value,
          title: record?.type === 2 ? '分享海报' : '分享到',
          options: channels.map((c) => ({ name: c.name, icon: c.icon })),
          cancelText: '取消',
          class: 'share-panel',
          closeOnClickOverlay: true,
          'onUpdate:show': (v: boolean) => {
            if (!v) choose('cancel')
          },
          onCancel: () => choose('cancel'),
          onSelect: (_option: unknown, index: number) => choose(channels[index].choice),
        },
        {
          description: () =>
            record?.type === 2
              ? h('div', { class: 'share-panel__poster' }, [
                  record.shareImg
                    ? h('img', { src: record.shareImg, alt: '海报', style: 'max-width:60%;max-height:40vh;border-radius:8px' })
                    : null,
                ])
              : record?.shareTitle
                ? h('div', { class: 'share-panel__title' }, record.shareTitle)
                : null,
        },
      )
    }
  },
})

function ensureMounted(): void {
  if (app) return
  host = document.createElement('div')
  host.className = 'share-panel-host'
  document.body.appendChild(host)
  app = createApp(Panel)
  app.mount(host)
}

/** Opens the panel on a record; `onChoice` hears every pick, including a cancel. */
export function openSharePanel(record: SharePanelRecord, onChoice: (choice: ShareChoice) => void): void {
  ensureMounted()
  current.value = { ...record }
  reportChoice = onChoice
  visible.value = true
}

export function closeSharePanel(): void {
  visible.value = false
  reportChoice = null
}

export function isSharePanelOpen(): boolean {
  return visible.value
}

/** Removes the stand-in from the page (tests). */
export function disposeSharePanel(): void {
  closeSharePanel()
  app?.unmount()
  host?.remove()
  app = null
  host = null
  current.value = null
}
