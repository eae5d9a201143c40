/** Two decimals cut (not rounded), without trailing zeros: 1.5, 3, 2.99. */
function cut2(n: number): string {
  return String(Math.floor(n * 100 + 1e-9) / 100)
}

/** The cache size as the row shows it: B below 1 KB, KB below 1 MB, M from there on. */
export function cacheSizeText(bytes: number): string {
  if (!(bytes > 0)) return '0B'
  if (bytes < 1024) return `${bytes}B`
  if (bytes < 1024 * 1024) return `${cut2(bytes / 1024)}KB`
  return `${cut2(bytes / (1024 * 1024))}M`
}
