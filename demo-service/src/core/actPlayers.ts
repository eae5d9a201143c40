/**
 * The accounts the activities' seed data is built from (leaderboards, invitations, teams). Each is
 * found by its phone or created on first use, so every module seeding activity data may ask for
 * them in any order after a reset.
 */
import { createUser, findUserByPhone, type User } from './users'

export function player(phone: string, nickname: string): User {
  return findUserByPhone(phone) ?? createUser(phone, nickname)
}

const boardNames = ['刀锋行者', '手套收藏家', '沙鹰信徒', '隐秘猎手', '蓝宝石', '火箭筒', '狙神', '夜幕', '金色传说', '老A', '闪电', '暴风']

/** Twelve players that fill the leaderboards and the seeded teams (13740000101 to 13740000112). */
export function boardPlayers(): User[] {
  return boardNames.map((name, i) => player(`137400001${String(i + 1).padStart(2, '0')}`, name))
}

/** A steam id as the trade-link records carry it, read from the link's partner number. */
export function steamIdOf(link: string): string {
  const partner = /partner=(\d+)/.exec(link)?.[1]
  return partner ? String(76561197960265728n + BigInt(partner)) : ''
}
