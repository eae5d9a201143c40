/**
 * Device services, one interface per concern. What a browser cannot do is done as far as it
 * allows; otherwise the call logs once and returns. Nothing here throws.
 */
export * from './systemInfo'
export * from './clipboard'
export * from './network'
export * from './orientation'
export * from './files'
export * from './haptics'
export * from './cache'
export * from './links'
