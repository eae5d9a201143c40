/**
 * Everything the device or browser provides. Code above this layer imports from here and never
 * touches window, localStorage, navigator, WebSocket or fetch itself.
 */
export * from './log'
export * from './storage'
export * from './events'
export * from './feedback'
export * from './http'
export * from './screens'
export * from './navigation'
export * from './lifecycle'
export * from './app'
export * from './device'
export * from './payment'
export * from './socket'
export * from './pictures'
