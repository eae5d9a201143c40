/** Activities, leaderboards, check-in, help, invitations and the team-up event. */
import { answer, defineCatalogue } from './catalogue'
import type { Achievement, Activity, ActivityRecord, BoardEntry, CheckInEvent, CheckInState, EggResult, EggTask, FillInviteCodeResult, FloatBoards, MyPrize, PromotionBoard, PromotionalInfo, RecentDrop, TeamPrizeRow, TeamRecord, TeamResult } from './records'

export const activityOperations = {
  activityList: { verb: 'GET', path: '/ontology/activity/list', sent: 'query', answer: answer<Activity[] | null>() },
  activityDetail: { verb: 'POST', path: '/ontology/activity/detail', sent: 'body', answer: answer<ActivityRecord>() },
  leaderboardFirst: { verb: 'GET', path: '/steam/items/leaderboard/first', sent: 'none', answer: answer<BoardEntry[]>() },
  leaderboardHideFirearm: { verb: 'GET', path: '/steam/items/leaderboard/hideFirearm', sent: 'none', answer: answer<BoardEntry[]>() },
  leaderboardFloat: { verb: 'GET', path: '/steam/items/leaderboard/float', sent: 'none', answer: answer<FloatBoards>() },
  promotionNumber: { verb: 'GET', path: '/ontology/promotionNumber/leaderboard', sent: 'none', answer: answer<PromotionBoard>() },
  actAchievement: { verb: 'POST', path: '/ontology/currentActivity/achievement', sent: 'body', answer: answer<Achievement>() },
  ontologyCheckInEvent: { verb: 'POST', path: '/ontology/checkIn/event', sent: 'none', answer: answer<CheckInEvent>() },
  userCheckInDetail: { verb: 'POST', path: '/user/checkIn/detail', sent: 'body', answer: answer<CheckInState>() },
  userCheckIn: { verb: 'POST', path: '/user/checkIn', sent: 'body' },
  ontologyHelpCenter: { verb: 'GET', path: '/ontology/helpCenter', sent: 'query' },
  fillInviteCode: { verb: 'POST', path: '/user/fillInviteCode', sent: 'body', answer: answer<FillInviteCodeResult>() },
  myPromotionalInfo: { verb: 'GET', path: '/user/myPromotional/info', sent: 'none', answer: answer<PromotionalInfo>() },
  getTeamStartStatus: { verb: 'GET', path: '/ontology/team/startStatus', sent: 'none', answer: answer<{ isOpen?: boolean }>() },
  team2MyCreated: { verb: 'GET', path: '/team/v1/myCreated', sent: 'none', answer: answer<TeamRecord>() },
  team2MyJoined: { verb: 'GET', path: '/team/v1/myJoined', sent: 'none', answer: answer<TeamRecord>() },
  team2Create: { verb: 'POST', path: '/team/v1/create', sent: 'none' },
  team2Result: { verb: 'GET', path: '/team/v1/result', sent: 'none', answer: answer<TeamResult[]>() },
  team2Join: { verb: 'POST', path: '/team/v1/join', sent: 'body', answer: answer<{ message?: string }>() },
  team2EggshellTaskResult: { verb: 'GET', path: '/team/v1/eggshell/taskResult', sent: 'none', answer: answer<EggTask>() },
  team2EggshellResult: { verb: 'GET', path: '/team/v1/eggshell/result', sent: 'none', answer: answer<EggResult[]>() },
  egg2shellOpenBox: { verb: 'POST', path: '/team/v1/eggshell/openBox', sent: 'none' },
  team2LeaderOpenBox: { verb: 'POST', path: '/team/v1/leader/openBox', sent: 'none', answer: answer<TeamPrizeRow[]>() },
  team2RoutineDropPool: { verb: 'GET', path: '/team/v1/routine/dropPool', sent: 'query' },
  team2QuestDropPool: { verb: 'GET', path: '/team/v1/quest/dropPool', sent: 'query' },
  team2MyDrop: { verb: 'GET', path: '/team/v1/myDrop', sent: 'none', answer: answer<MyPrize[]>() },
  team2IsUnclaimed: { verb: 'GET', path: '/team/v1/csgoItem/isUnclaimed', sent: 'none', answer: answer<{ unclaimed?: boolean }>() },
  team2RecentDrop: { verb: 'GET', path: '/team/v1/recentDrop', sent: 'none', answer: answer<RecentDrop[]>() },
  team2PrizeShipping: { verb: 'POST', path: '/team/v1/backpack/prize/shipping', sent: 'body' },
} as const

export const ActivityApi = defineCatalogue(activityOperations)
