import type { DownloadProgress } from '@/platform'

export const INITIAL_PROGRESS_TEXT = '下载中：0 MB/0 MB, 0%'

function megabytes(bytes: number): number {
  return Math.floor(bytes / 1024 / 1024)
}

/** The full package's download line: whole megabytes written, expected, and the percentage. */
export function progressText(p: DownloadProgress): string {
  return `下载中：${megabytes(p.totalBytesWritten)} MB/${megabytes(p.totalBytesExpectedToWrite)} MB, ${p.progress}%`
}
