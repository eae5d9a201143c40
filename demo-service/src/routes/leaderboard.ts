/** The four leaderboards: rare drops of the week, firearms, wear extremes and the invitation race. */
import { requireUser } from '../core/auth'
import { boardPlayers } from '../core/actPlayers'
import { itemsOfRarity, rareItems, type CatalogueItem } from '../core/catalogue'
import { ok } from '../core/envelope'
import { effectiveInvitations, seedEarlierInvitations } from '../core/invitations'
import type { RouteModule } from '../core/module'
import { listUsers, type User } from '../core/users'

/**
 * Copies just the two public fields, so the phone number and the rest of the account stay out of
 * the board responses.
 */
const person = (u: User) => ({ avatar: u.avatar, nickname: u.nickname })

/**
 * The wear value is kept as text, so its digits reach the screen exactly as written.
 */
function wearEntry(u: User, item: CatalogueItem, floatvalue: string) {
  return { user: person(u), floatvalue, rarity: item.rarityCode, cover: item.cover, marketName: item.name }
}

const RACE_LENGTH = 30

const leaderboard: RouteModule = {
  name: 'leaderboard',
  // The counts drop by three from one player to the next: 40, 37, 34 and so on, which gives the
  // race distinct places.
  seed() {
    // Invitation counts of the board players, so the race has a field.
    boardPlayers().forEach((u, i) => seedEarlierInvitations(u, 40 - i * 3))
  },
  register(app) {
    // Seven entries only: the podium board pads the rest.
    app.get('/steam/items/leaderboard/first', async () => ok(boardPlayers().slice(0, 7).map((u, i) => ({ userInfo: person(u), total: 9 - i }))))
    app.get('/steam/items/leaderboard/hideFirearm', async () =>
      ok(boardPlayers().slice(2, 12).map((u, i) => ({ user: person(u), total: 15 - i }))),
    )
    app.get('/steam/items/leaderboard/float', async () => {
      const players = boardPlayers()
      // Up to three items, paired by index with the first players and the three wear values below,
      // so a longer list here needs more values there.
      const low = [...rareItems.slice(0, 2), ...itemsOfRarity('隐秘').slice(0, 1)]
      const high = itemsOfRarity('保密').slice(0, 2)
      return ok({
        ascOrder: low.map((item, i) => wearEntry(players[i], item, ['0.000123', '0.001045', '0.002311'][i])),
        // Two entries: the third place waits.
        descOrder: high.map((item, i) => wearEntry(players[5 + i], item, ['0.999812', '0.998103'][i])),
      })
    })
    app.get('/ontology/promotionNumber/leaderboard', async (req) => {
      const me = requireUser(req)
      // Users without effective invitations are dropped, and ties go to the lower id, so equal
      // counts keep a fixed order.
      const ranked = listUsers()
        .map((u) => ({ u, totalCount: effectiveInvitations(u) }))
        .filter((r) => r.totalCount > 0)
        .sort((a, b) => b.totalCount - a.totalCount || a.u.id - b.u.id)
        .slice(0, RACE_LENGTH)
      // Searched in the shortened list: index 4 is reported as place 5, and a user with no
      // invitations or beyond the thirtieth place gets 0.
      const place = ranked.findIndex((r) => r.u.id === me.id)
      return ok({ list: ranked.map((r) => ({ userInfo: person(r.u), totalCount: r.totalCount })), current: place < 0 ? 0 : place + 1 })
    })
  },
}

export default leaderboard
