/** Fault rules for tests: the next matching calls answer with a chosen status, body or delay. */
export interface FaultRule {
  /** API path without the prefix and query, e.g. "/treasure/list". */
  path: string
  httpStatus?: number
  body?: unknown
  /** A body sent as it is (not JSON). */
  raw?: string
  delayMs?: number
  /** How many matching calls this rule applies to (1 when absent). */
  times?: number
}

let rules: (FaultRule & { left: number })[] = []

export function seedFaults(): void {
  rules = []
}

export function addFaults(list: FaultRule[]): void {
  for (const r of list) {
    if (!r || typeof r.path !== 'string') continue
    rules.push({ ...r, left: typeof r.times === 'number' && r.times > 0 ? r.times : 1 })
  }
}

export function listFaults(): FaultRule[] {
  return rules.map(({ left, ...r }) => ({ ...r, times: left }))
}

/** Takes one use of the first rule matching the path, if any. */
export function takeFault(path: string): FaultRule | undefined {
  const i = rules.findIndex((r) => r.path === path)
  if (i < 0) return undefined
  const rule = rules[i]
  rule.left -= 1
  if (rule.left <= 0) rules.splice(i, 1)
  return rule
}
