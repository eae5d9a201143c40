/** Answers of the account centre's calls, as the screens read them. */

/** `getMyParticipationTotal`: counts of the user's orders by state. */
export interface ParticipationTotal {
  waitPayCount?: number
  havePaidCount?: number
  unfinishedCount?: number
  completedCount?: number
  total?: number
}

/** One of the user's recent sign-ins (`logindata` of the user info). */
export interface LoginRecord {
  province?: string
  city?: string
  ip?: string
  loginTime?: string
}

export type MessageKind = 'business' | 'system'

/** An element of `messages` in a `userNewsList` page. */
export interface UserMessage {
  id?: number | string
  title?: string
  sendTime?: string
  content?: string
  /** "unread" for an unread message. */
  status?: string
}

export interface UserNewsPage {
  messages?: UserMessage[]
  total?: number
}

/** `userNewsRead`: what is still unread afterwards, per kind. */
export interface UserNewsRead {
  businessNews?: string
  systemNews?: string
}

/** An element of a `userFollowMerchantList` page. */
export interface FollowedMerchant {
  merchantId: number
  merchantInfo?: { avatar?: string; nickname?: string }
  fansCount?: number
}

export interface FollowedMerchantPage {
  list?: FollowedMerchant[]
  total?: number
}

/** `userAlipayRealName`: where Alipay is to take the user. */
export interface AlipayRealName {
  authorizedUrl?: string
}

/** An entry of the help centre. */
export interface HelpEntry {
  nav: string
  navValue: string
}

/** A category of the help centre (`ontologyHelpCenter` without parameters). */
export interface HelpCategory {
  category: string
  children?: HelpEntry[]
}

/** A help article (`ontologyHelpCenter` with `navValue`). */
export interface HelpArticle {
  content?: string
}
