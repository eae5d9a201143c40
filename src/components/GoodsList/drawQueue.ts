/**
 * Cards coming near the screen from far away are drawn one page at a time, a frame's time apart,
 * so a fast scroll never draws a screenful of cards in one task. What is already in view is drawn
 * at once (see GoodsListItem).
 */
export const DRAW_GAP_MS = 16

const waiting: (() => void)[] = []
let timer: ReturnType<typeof setTimeout> | null = null

function drawNext(): void {
  timer = null
  const draw = waiting.shift()
  if (!draw) return
  draw()
  timer = setTimeout(drawNext, DRAW_GAP_MS)
}

/** Runs `draw` after those waiting before it, one per gap; the returned call takes it back. */
export function drawSoon(draw: () => void): () => void {
  waiting.push(draw)
  if (timer === null) timer = setTimeout(drawNext, 0)
  return () => {
    const i = waiting.indexOf(draw)
    if (i >= 0) waiting.splice(i, 1)
  }
}
