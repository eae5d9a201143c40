/** Whether the device is connected, and word when that changes. */

export type NetworkListener = (status: { isConnected: boolean }) => void

export interface Network {
  isOnline(): boolean
  /** Returns the way to stop listening. */
  onNetworkStatusChange(fn: NetworkListener): () => void
}

export const browserNetwork: Network = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onNetworkStatusChange(fn) {
    if (typeof window === 'undefined') return () => undefined
    const on = () => fn({ isConnected: true })
    const off = () => fn({ isConnected: false })
    window.addEventListener('online', on)
    window.addEventListener('offline', off)
    return () => {
      window.removeEventListener('online', on)
      window.removeEventListener('offline', off)
    }
  },
}
