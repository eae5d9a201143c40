/** The look of the order screens' tab bars (Vant tabs options): a short purple line under a white title. */
import { rpx } from '@/utils/rpx'

export const orderTabsLook = {
  background: 'transparent',
  color: '#a70ef6',
  titleActiveColor: '#ffffff',
  titleInactiveColor: '#8a8fa3',
  lineWidth: rpx(36),
  lineHeight: rpx(6),
} as const

/** The same on the orange screens (extraction records, stickers): the line takes their orange. */
export const orangeTabsLook = { ...orderTabsLook, color: '#ff9a2e' } as const
