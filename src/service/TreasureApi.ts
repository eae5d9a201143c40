/** Treasures: lists, details, participation, results and extraction. */
import { answer, defineCatalogue } from './catalogue'
import type { PageData } from '@/composables/usePagedList'
import type { AtlasItem, AtlasRow, CreatedParticipation, DrawnItem, ExtractionRecord, FormulaRecord, GiftRecord, Joiners, ListedTreasure, LockerAnswer, RecentBuyer, SearchKeywords, SearchRecommendations, Treasure } from './records'

const busyAndPay = { loading: true, pay: true } as const

export const treasureOperations = {
  getTreasureList: { verb: 'POST', path: '/treasure/list', sent: 'body', answer: answer<PageData<ListedTreasure>>() },
  getTreasureDetail: { verb: 'POST', path: '/treasure/detail', sent: 'body', answer: answer<Treasure>() },
  getTreasureOptionalAtlas: { verb: 'POST', path: '/treasure/atlas/optionalList', sent: 'body', answer: answer<{ atlasList?: AtlasItem[] }>() },
  treasureParticipation: { verb: 'POST', path: '/treasure/participation', sent: 'body', custom: busyAndPay, answer: answer<CreatedParticipation>() },
  treasurePendingOrderCancel: { verb: 'POST', path: '/treasure/pendingOrder/cancel', sent: 'body' },
  getTreasureAtlas: { verb: 'POST', path: '/treasure/atlas/list', sent: 'body', answer: answer<{ list?: AtlasRow[]; allTotal?: number }>() },
  treasureResult: { verb: 'POST', path: '/treasure/result', sent: 'body', answer: answer<{ list?: DrawnItem[] }>() },
  treasureLuckyLotResult: { verb: 'POST', path: '/treasure/luckyLot/result', sent: 'body', answer: answer<{ result?: GiftRecord[] }>() },
  treasureOfficialParticipation: { verb: 'POST', path: '/treasure/official/participation', sent: 'body', answer: answer<{ pid: number; result: unknown }>() },
  treasureFormulaRecordResult: { verb: 'GET', path: '/treasure/formula/record/result', sent: 'query', answer: answer<FormulaRecord[]>() },
  treasureRecentParticipationRecord: { verb: 'POST', path: '/treasure/recentParticipation/record', sent: 'body', answer: answer<RecentBuyer[]>() },
  treasureParticipationNumberData: { verb: 'POST', path: '/treasure/participationNumber/data', sent: 'body', answer: answer<Partial<Joiners>>() },
  treasureSearchKeywordList: { verb: 'GET', path: '/treasure/searchKeyword/list', sent: 'none', answer: answer<SearchKeywords>() },
  treasureSearchRecommend: { verb: 'GET', path: '/treasure/search/recommend', sent: 'none', answer: answer<SearchRecommendations | null>() },
  treasureLocker: { verb: 'POST', path: '/treasure/locker', sent: 'body', answer: answer<LockerAnswer>() },
  extractionRecord: { verb: 'GET', path: '/treasure/extractionRecord', sent: 'query', answer: answer<PageData<ExtractionRecord>>() },
} as const

export const TreasureApi = defineCatalogue(treasureOperations)
