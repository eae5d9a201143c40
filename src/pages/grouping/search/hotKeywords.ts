/** Hot keywords arrive as lists of JSON texts, one record per keyword. */

export interface HotKeyword {
  name: string
  cover?: string
}

export interface HotKeywordColumns {
  box: HotKeyword[]
  swap: HotKeyword[]
}

function parseList(texts: unknown): HotKeyword[] {
  if (!Array.isArray(texts)) return []
  const records: unknown[] = texts.map((t) => JSON.parse(String(t)))
  return records.filter((r): r is HotKeyword => typeof r === 'object' && r !== null && typeof (r as HotKeyword).name === 'string')
}

/** Both columns, or null when any text is not valid JSON (the columns then stay as they were). */
export function parseHotKeywords(data: { hotBox?: unknown; hotSwap?: unknown } | null | undefined): HotKeywordColumns | null {
  try {
    return { box: parseList(data?.hotBox), swap: parseList(data?.hotSwap) }
  } catch {
    return null
  }
}
