/** The invitation race's prizes by place: name, the card's cover and the large picture on the static-file host. */
export interface RacePrize {
  name: string
  covers: string
  bigCover: string
}

const big = (hex: string) => `/vorlen_weapons_webp/${hex}.svg`

const prizeRows: RacePrize[] = [
  { name: '蝴蝶刀（★） | 表面淬火（久经沙场）', covers: '/static/act/rank/reward1.jpg', bigCover: big('4f1c0b7a9e2d35c86a01f47b2e9d3c58a6b0e1f27d4c9a83b5e60f1d2c7a9b34') },
  { name: '短剑（★） |表面淬火（略有磨损）', covers: '/static/act/rank/reward2.jpg', bigCover: big('9a3e51c7d0b24f86e1a5c93b7d20e4f6a8c1b53d9e07f2a4c6b8d1e3f5a7c902') },
  { name: '猎杀者匕首（★） |表面淬火（略有磨损）', covers: '/static/act/rank/reward3.jpg', bigCover: big('c2d4e6f8a0b1c3d5e7f9a1b3c5d7e9f0a2b4c6d8e0f1a3b5c7d9e1f2a4b6c8d0') },
  { name: 'M4A1 消音型 | 澄澈之水（略有磨损）', covers: '/static/act/rank/reward4.jpg', bigCover: big('1b3d5f7a9c0e2a4c6e8a0c2e4a6c8e0a1c3e5a7c9e1b3d5f7a9c0e2a4c6e8a0c') },
  { name: 'AK-47 | 可燃冰（崭新出场）', covers: '/static/act/rank/reward5.jpg', bigCover: big('7e9f1a3b5c7d9e0f2a4b6c8d0e1f3a5b7c9d1e2f4a6b8c0d1e3f5a7b9c1d2e4f') },
]

/** The prize of a place (1 to 10). */
export function racePrize(place: number): RacePrize {
  if (place <= 3) return prizeRows[place - 1]
  return place <= 6 ? prizeRows[3] : prizeRows[4]
}
