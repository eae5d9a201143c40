/** Treasures: lists, details, participation, results and extraction. */
import { defineCatalogue } from './catalogue'

const busyAndPay = { loading: true, pay: true } as const

export const treasureOperations = {
  getTreasureList: { verb: 'POST', path: '/treasure/list', sent: 'body' },
  getTreasureDetail: { verb: 'POST', path: '/treasure/detail', sent: 'body' },
  getTreasureOptionalAtlas: { verb: 'POST', path: '/treasure/atlas/optionalList', sent: 'body' },
  treasureParticipation: { verb: 'POST', path: '/treasure/participation', sent: 'body', custom: busyAndPay },
  treasurePendingOrderCancel: { verb: 'POST', path: '/treasure/pendingOrder/cancel', sent: 'body' },
  getTreasureAtlas: { verb: 'POST', path: '/treasure/atlas/list', sent: 'body' },
  treasureResult: { verb: 'POST', path: '/treasure/result', sent: 'body' },
  treasureLuckyLotResult: { verb: 'POST', path: '/treasure/luckyLot/result', sent: 'body' },
  treasureOfficialParticipation: { verb: 'POST', path: '/treasure/official/participation', sent: 'body' },
  treasureFormulaRecordResult: { verb: 'GET', path: '/treasure/formula/record/result', sent: 'query' },
  treasureRecentParticipationRecord: { verb: 'POST', path: '/treasure/recentParticipation/record', sent: 'body' },
  treasureParticipationNumberData: { verb: 'POST', path: '/treasure/participationNumber/data', sent: 'body' },
  treasureSearchKeywordList: { verb: 'GET', path: '/treasure/searchKeyword/list', sent: 'none' },
  treasureSearchRecommend: { verb: 'GET', path: '/treasure/search/recommend', sent: 'none' },
  treasureLocker: { verb: 'POST', path: '/treasure/locker', sent: 'body' },
  extractionRecord: { verb: 'GET', path: '/treasure/extractionRecord', sent: 'query' },
} as const

export const TreasureApi = defineCatalogue(treasureOperations)
