/** Activities, leaderboards, check-in, help, invitations and the team-up event. */
import { answer, defineCatalogue } from './catalogue'
import type { Achievement, Activity } from './records'

export const activityOperations = {
  activityList: { verb: 'GET', path: '/ontology/activity/list', sent: 'query', answer: answer<Activity[] | null>() },
  activityDetail: { verb: 'POST', path: '/ontology/activity/detail', sent: 'body' },
  leaderboardFirst: { verb: 'GET', path: '/steam/items/leaderboard/first', sent: 'none' },
  leaderboardHideFirearm: { verb: 'GET', path: '/steam/items/leaderboard/hideFirearm', sent: 'none' },
  leaderboardFloat: { verb: 'GET', path: '/steam/items/leaderboard/float', sent: 'none' },
  promotionNumber: { verb: 'GET', path: '/ontology/promotionNumber/leaderboard', sent: 'none' },
  actAchievement: { verb: 'POST', path: '/ontology/currentActivity/achievement', sent: 'body', answer: answer<Achievement>() },
  ontologyCheckInEvent: { verb: 'POST', path: '/ontology/checkIn/event', sent: 'none' },
  userCheckInDetail: { verb: 'POST', path: '/user/checkIn/detail', sent: 'body' },
  userCheckIn: { verb: 'POST', path: '/user/checkIn', sent: 'body' },
  ontologyHelpCenter: { verb: 'GET', path: '/ontology/helpCenter', sent: 'query' },
  fillInviteCode: { verb: 'POST', path: '/user/fillInviteCode', sent: 'body' },
  myPromotionalInfo: { verb: 'GET', path: '/user/myPromotional/info', sent: 'none' },
  getTeamStartStatus: { verb: 'GET', path: '/ontology/team/startStatus', sent: 'none', answer: answer<{ isOpen?: boolean }>() },
  team2MyCreated: { verb: 'GET', path: '/team/v1/myCreated', sent: 'none' },
  team2MyJoined: { verb: 'GET', path: '/team/v1/myJoined', sent: 'none' },
  team2Create: { verb: 'POST', path: '/team/v1/create', sent: 'none' },
  team2Result: { verb: 'GET', path: '/team/v1/result', sent: 'none' },
  team2Join: { verb: 'POST', path: '/team/v1/join', sent: 'body' },
  team2EggshellTaskResult: { verb: 'GET', path: '/team/v1/eggshell/taskResult', sent: 'none' },
  team2EggshellResult: { verb: 'GET', path: '/team/v1/eggshell/result', sent: 'none' },
  egg2shellOpenBox: { verb: 'POST', path: '/team/v1/eggshell/openBox', sent: 'none' },
  team2LeaderOpenBox: { verb: 'POST', path: '/team/v1/leader/openBox', sent: 'none' },
  team2RoutineDropPool: { verb: 'GET', path: '/team/v1/routine/dropPool', sent: 'query' },
  team2QuestDropPool: { verb: 'GET', path: '/team/v1/quest/dropPool', sent: 'query' },
  team2MyDrop: { verb: 'GET', path: '/team/v1/myDrop', sent: 'none' },
  team2IsUnclaimed: { verb: 'GET', path: '/team/v1/csgoItem/isUnclaimed', sent: 'none', answer: answer<{ unclaimed?: boolean }>() },
  team2RecentDrop: { verb: 'GET', path: '/team/v1/recentDrop', sent: 'none' },
  team2PrizeShipping: { verb: 'POST', path: '/team/v1/backpack/prize/shipping', sent: 'body' },
} as const

export const ActivityApi = defineCatalogue(activityOperations)
