/** The outcome groups of one trade-up recipe, as the recipe panel passes them. */
import { rarityCode } from '@/utils/vocabulary'
import type { OutcomeGroup } from '@/service/records'

/** The `list` parameter: JSON text (percent-encoded once more by some openers); nothing when unreadable. */
export function parseGroups(text: string | undefined): OutcomeGroup[] {
  if (!text) return []
  for (const candidate of [text, decodeOnce(text)]) {
    try {
      const list: unknown = JSON.parse(candidate)
      if (Array.isArray(list)) return list.filter((g): g is OutcomeGroup => typeof g === 'object' && g !== null)
    } catch {
      // Try the next reading.
    }
  }
  return []
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // Not percent-encoded after all: the text as it came.
    return text
  }
}

/** The Chinese rarity name a group's cards fall back on. */
export function groupRarity(group: OutcomeGroup): string {
  return rarityCode(group.enRarity)?.name ?? ''
}
