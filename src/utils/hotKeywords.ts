/**
 * Hot keywords arrive as two lists of JSON texts, one record per keyword: those of the box
 * treasures and those of the trade-ups.
 */

export interface HotKeyword {
  name: string
  cover?: string
}

export interface HotKeywordLists {
  hotBox: HotKeyword[]
  hotSwap: HotKeyword[]
}

function parseList(texts: unknown): HotKeyword[] {
  if (!Array.isArray(texts)) return []
  const records: unknown[] = texts.map((t) => JSON.parse(String(t)))
  return records.filter((r): r is HotKeyword => typeof r === 'object' && r !== null && typeof (r as HotKeyword).name === 'string')
}

/** Both lists, or null when any text is not valid JSON (what is shown then stays as it was). */
export function parseHotKeywords(data: { hotBox?: unknown; hotSwap?: unknown } | null | undefined): HotKeywordLists | null {
  try {
    return { hotBox: parseList(data?.hotBox), hotSwap: parseList(data?.hotSwap) }
  } catch {
    // A list that is not valid JSON: what is shown stays as it was.
    return null
  }
}
