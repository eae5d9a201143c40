export const merchantTabs = [
  { name: '在售', progress: '' },
  { name: '已完播', progress: 'finished_sowing' },
  { name: '未完播', progress: 'sold_out' },
] as const

/** The list's own request fields: the progress filter only when one is chosen. */
export function merchantListParams(merchantId: number, progress: string): Record<string, string | number> {
  return progress ? { treasureProgress: progress, merchantId } : { merchantId }
}
