/**
 * Platform activities, one of them the daily check-in: laid afresh at every seed, their dates
 * counted from the seed's time, their list pictures drawn by the static-file host.
 */
import { DAY, dateTime, seedTime } from './clock'
import { registerPicture } from './pictures'

export interface Activity {
  id: number
  name: string
  listCover: string
  startTime: string
  endTime: string
  activityType: string
  description: string
  targetTreasure?: number
  btnColor: string
  buttonConfig: { name: string; link: string }[]
}

let activities: Activity[] = []

export function listActivities(): Activity[] {
  return activities
}

export function getActivity(id: number): Activity | undefined {
  return activities.find((a) => a.id === id)
}

const rows: [string, string, string, number | undefined, number][] = [
  ['每日签到 领好礼', 'checkin', '<p>连续签到七天，每天都有惊喜奖励。</p>', undefined, -20],
  ['新人专享 免费开箱', 'invite', '<p>邀请三位好友注册，即可免费参与官方开箱活动。</p>', 1901, -10],
  ['千瓦武器箱 消费返利', 'consume', '<p>活动期间累计消费满 100 元，即可参与返利开箱。</p>', 1902, -6],
  ['周末狂欢 刀手专场', 'normal', '<p>周末刀具专场拼团，每场加开一把刀。</p>', 1004, -3],
  ['军火库全民福利', 'normal', '<p>全民免费开军火库，每人一次。</p>', 1903, -1],
  ['汰换玩法 上线', 'normal', '<p>汰换玩法全新上线，配方全公开。</p>', undefined, -30],
  ['春节 连续签到 送好礼', 'checkin', '<p>春节连续签到活动已结束。</p>', undefined, -120],
  ['双十一 限时返场', 'normal', '<p>双十一限时返场活动已结束，感谢参与。</p><img src="/files/activity/a50008.svg" onerror="alert(1)">', undefined, -100],
]

/** Web-page buttons by row; the rules page lives on the mobile web host. */
const buttons: Record<number, { name: string; link: string }[]> = {
  1: [{ name: '邀请规则', link: '/h5/rules' }],
  3: [{ name: '活动规则', link: '/h5/rules' }],
  4: [
    { name: '活动规则', link: '/h5/rules' },
    { name: '常见问题', link: '/h5/faq' },
  ],
}

export function seedActivities(): void {
  const now = seedTime()
  activities = rows.map(([name, activityType, description, targetTreasure, startDays], i) => {
    const id = 50001 + i
    const listCover = `/files/activity/a${id}.svg`
    registerPicture(`/activity/a${id}.svg`, { kind: 'activity', color: ['#E4AE39', '#6e38e7', '#EB4B4B', '#5fcdd8', '#49C068', '#D32CE6', '#8692ab', '#8692ab'][i], label: name.split(' ')[0], sub: name.split(' ').slice(1).join(' ') })
    return {
      id,
      name,
      listCover,
      startTime: dateTime(now + startDays * DAY),
      // The last two rows ended long ago.
      endTime: dateTime(now + (startDays + (i >= 6 ? 30 : 60)) * DAY),
      activityType,
      description,
      targetTreasure,
      btnColor: i % 2 ? '' : '#ffc000',
      buttonConfig: buttons[i] ?? [],
    }
  })
}
