/* eslint-disable @typescript-eslint/no-explicit-any -- the bridge speaks untyped messages, as the native side does */
/**
 * An emulated phone under the web view: the object the shell's native bridge puts on `window`
 * (`window.Capacitor` with its plugin headers, `window.androidBridge` or the iOS message handler),
 * answering each plugin call as a device answers it and sending events as a device sends them.
 * What the device keeps (its preferences, files, web bundles) survives a reload, under one key of
 * the page's own storage, as it survives a restart on a phone.
 *
 * `emulateDevice` uses nothing from outside its own body, so the journeys inject its source into
 * the page ahead of the bundle. Unit tests call it directly.
 */

export interface EmulatedDeviceOptions {
  platform: 'android' | 'ios'
  /** Plugins the device does not have. */
  missing?: string[]
  /** How long a freshly applied web bundle has to report itself started. */
  appReadyTimeoutMs?: number
  /** Where the device's state is kept across reloads. */
  stateKey?: string
  /** The build carries the payment provider's native plugin. */
  paymentPlugin?: boolean
  /** What a new device's preferences hold. */
  initialPrefs?: Record<string, string>
}

export interface DeviceCall {
  plugin: string
  method: string
  options: any
  /** When it was made (ms since the page started). */
  at: number
}

export interface EmulatedDevice {
  platform: 'android' | 'ios'
  /** Every plugin call, in order. */
  calls: DeviceCall[]
  /** What the device keeps across restarts. */
  state: any
  /** The next calls of this method reject with the message (`times`, default every call). */
  fail(plugin: string, method: string, message: string, times?: number): void
  /** Answers this method with `fn` instead of the device's own answer. */
  answer(plugin: string, method: string, fn: (options: any) => any): void
  /** Sends a plugin event to its listeners. */
  emit(plugin: string, event: string, data: any): void
  listeners(plugin: string, event: string): number
  callsOf(plugin: string, method?: string): DeviceCall[]
  /** Saves the state now (it is saved after every call anyway). */
  save(): void
  /** How the web view is reloaded (into a bundle's folder or the shipped one). */
  reloadTo: (url: string) => void
}

export function emulateDevice(win: any, options: EmulatedDeviceOptions): EmulatedDevice {
  const stateKey = options.stateKey ?? '__emulatedDevice'
  const missing = new Set(options.missing ?? [])
  const readyTimeout = options.appReadyTimeoutMs ?? 3000
  const fresh = () => ({
    prefs: { ...(options.initialPrefs ?? {}) } as Record<string, string>,
    files: {} as Record<string, { size: number; url: string }>,
    clipboard: '',
    connected: true,
    orientation: 'portrait-primary',
    launchUrl: '',
    builtinUrl: '',
    bundles: {} as Record<string, any>,
    current: 'builtin',
    next: '',
    trial: false,
    permissions: { photos: 'granted' } as Record<string, string>,
  })
  let state: any
  try {
    state = { ...fresh(), ...JSON.parse(win.localStorage.getItem(stateKey) || '{}') }
  } catch {
    // A device state that does not parse starts afresh, as a new phone would.
    state = fresh()
  }
  // The bundle the app shipped with is the web view's root.
  if (!state.builtinUrl) state.builtinUrl = String(win.location.origin) + '/'
  const now = () => (win.performance ? Math.round(win.performance.now()) : 0)

  const listeners: Record<string, { id: string; fn: (data: any) => void }[]> = {}
  const failures: Record<string, { message: string; times: number }> = {}
  const overrides: Record<string, (o: any) => any> = {}
  let nextId = 1

  const device: EmulatedDevice = {
    platform: options.platform,
    calls: [],
    state,
    fail(plugin, method, message, times = Infinity) {
      failures[plugin + '.' + method] = { message, times }
    },
    answer(plugin, method, fn) {
      overrides[plugin + '.' + method] = fn
    },
    emit(plugin, event, data) {
      for (const l of listeners[plugin + '.' + event] ?? []) l.fn(data)
    },
    listeners: (plugin, event) => (listeners[plugin + '.' + event] ?? []).length,
    callsOf: (plugin, method) => device.calls.filter((c) => c.plugin === plugin && (!method || c.method === method)),
    save() {
      try {
        win.localStorage.setItem(stateKey, JSON.stringify(state))
      } catch {
        // nothing to keep it in
      }
    },
    reloadTo: (url) => win.location.replace(url),
  }

  function error(message: string, code?: string) {
    return Object.assign(new Error(message), { code })
  }

  /** Downloads with the page's fetch, reporting bytes as they arrive. */
  async function fetchWithProgress(url: string, onChunk: (bytes: number, total: number) => void): Promise<Uint8Array> {
    const res = await win.fetch(url)
    if (res.status !== 200) throw error('HTTP error: ' + res.status, 'OS-PLUG-FLTR-0010')
    const total = Number(res.headers.get('content-length') || 0)
    const reader = res.body.getReader()
    const parts: Uint8Array[] = []
    let bytes = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      parts.push(value)
      bytes += value.byteLength
      onChunk(bytes, total)
    }
    const out = new Uint8Array(bytes)
    let at = 0
    for (const p of parts) {
      out.set(p, at)
      at += p.byteLength
    }
    return out
  }

  async function sha256(data: Uint8Array): Promise<string> {
    const digest = new Uint8Array(await win.crypto.subtle.digest('SHA-256', data))
    return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('')
  }

  const cacheRoot = options.platform === 'android' ? 'file:///data/user/0/com.vorlen.app/cache/' : 'file:///var/mobile/Containers/Data/Application/A1/Library/Caches/'
  const bundleInfo = (id: string) => {
    const b = state.bundles[id]
    return b ? { id, version: b.version, downloaded: b.downloaded, checksum: b.checksum, status: b.status } : { id: 'builtin', version: 'builtin', downloaded: '', checksum: '', status: 'success' }
  }
  const bundleIndex = (id: string) => (id === 'builtin' ? state.builtinUrl : state.bundles[id].folder + 'index.html')

  const plugins: Record<string, Record<string, (o: any) => any>> = {
    Preferences: {
      get: (o) => ({ value: o.key in state.prefs ? state.prefs[o.key] : null }),
      set: (o) => void (state.prefs[o.key] = String(o.value)),
      remove: (o) => void delete state.prefs[o.key],
      clear: () => void (state.prefs = {}),
      keys: () => ({ keys: Object.keys(state.prefs) }),
    },
    App: {
      getInfo: () => ({ name: 'vorlen', id: 'com.vorlen.app', build: '100', version: '1.5.9' }),
      getState: () => ({ isActive: true }),
      getLaunchUrl: () => (state.launchUrl ? { url: state.launchUrl } : undefined),
      exitApp: () => undefined,
      minimizeApp: () => undefined,
    },
    SplashScreen: { show: () => undefined, hide: () => undefined },
    StatusBar: {
      setStyle: () => undefined,
      setBackgroundColor: () => undefined,
      setOverlaysWebView: () => undefined,
      getInfo: () => ({ visible: true, style: 'DARK', color: '#000000', overlays: true }),
    },
    Keyboard: { hide: () => undefined, show: () => undefined },
    Device: {
      getInfo: () =>
        options.platform === 'android'
          ? { platform: 'android', model: 'Pixel 8', operatingSystem: 'android', osVersion: '14', manufacturer: 'Google', isVirtual: false, webViewVersion: '126.0' }
          : { platform: 'ios', model: 'iPhone15,2', operatingSystem: 'ios', osVersion: '17.5', manufacturer: 'Apple', isVirtual: false, webViewVersion: '17.5' },
    },
    Haptics: {
      impact: () => undefined,
      notification: () => undefined,
      vibrate: () => undefined,
    },
    Clipboard: {
      write: (o) => void (state.clipboard = o.string ?? ''),
      read: () => ({ type: 'text/plain', value: state.clipboard }),
    },
    Network: {
      getStatus: () => ({ connected: state.connected, connectionType: state.connected ? 'wifi' : 'none' }),
    },
    ScreenOrientation: {
      orientation: () => ({ type: state.orientation }),
      lock: (o) => void (state.orientation = o.orientation),
      unlock: () => undefined,
    },
    Browser: { open: () => undefined, close: () => undefined },
    AppLauncher: {
      canOpenUrl: (o) => ({ value: /^(https?|alipays?|weixin):/i.test(o.url) }),
      openUrl: (o) => ({ completed: /^(https?|alipays?|weixin):/i.test(o.url) }),
    },
    Filesystem: {
      getUri: (o) => ({ uri: cacheRoot + o.path }),
      readdir: () => ({
        files: Object.entries(state.files).map(([name, f]: [string, any]) => ({ name, type: 'file', size: f.size, uri: cacheRoot + name, mtime: 0 })),
      }),
      deleteFile: (o) => void delete state.files[String(o.path).replace(cacheRoot, '')],
      rmdir: () => void (state.files = {}),
      mkdir: () => undefined,
    },
    FileTransfer: {
      async downloadFile(o) {
        const name = String(o.path).replace(cacheRoot, '')
        const data = await fetchWithProgress(o.url, (bytes, total) => {
          if (o.progress) device.emit('FileTransfer', 'progress', { type: 'download', url: o.url, bytes, contentLength: total, lengthComputable: total > 0 })
        })
        state.files[name] = { size: data.byteLength, url: o.url }
        return { path: o.path }
      },
    },
    FileOpener: { open: () => undefined },
    Media: {
      savePhoto: (o) => {
        if (state.permissions.photos !== 'granted') throw error('Unable to do file operation, user denied permission request', 'accessDenied')
        return { filePath: 'content://media/external/images/media/1' + String(o.path).length }
      },
      getAlbums: () => ({ albums: [] }),
    },
    CapacitorUpdater: {
      async download(o) {
        const id = 'b' + Object.keys(state.bundles).length + '-' + o.version
        const info = { version: o.version, downloaded: '', checksum: '', status: 'downloading', folder: String(o.url).replace(/\.zip$/, '/') }
        const data = await fetchWithProgress(o.url, (bytes, total) => {
          device.emit('CapacitorUpdater', 'download', { percent: total ? Math.floor((bytes / total) * 100) : 0, bundle: { id, ...info } })
        })
        const sum = await sha256(data)
        if (o.checksum && o.checksum !== sum) throw error('Checksum failed: ' + sum, 'checksum_failed')
        state.bundles[id] = { ...info, checksum: sum, status: 'pending', downloaded: new Date().toISOString() }
        return bundleInfo(id)
      },
      next: (o) => {
        if (!state.bundles[o.id]) throw error('Bundle ' + o.id + ' does not exist', 'bundle_not_found')
        state.next = o.id
        return bundleInfo(o.id)
      },
      set: (o) => {
        if (!state.bundles[o.id]) throw error('Bundle ' + o.id + ' does not exist', 'bundle_not_found')
        state.current = o.id
        state.next = ''
        state.trial = true
        device.save()
        const index = bundleIndex(o.id)
        setTimeout(() => device.reloadTo(index), 0)
      },
      reload: () => {
        const index = bundleIndex(state.current)
        setTimeout(() => device.reloadTo(index), 0)
      },
      reset: () => {
        state.current = 'builtin'
        state.trial = false
        device.save()
        setTimeout(() => device.reloadTo(state.builtinUrl), 0)
      },
      current: () => ({ bundle: bundleInfo(state.current), native: '1.5.9' }),
      list: () => ({ bundles: Object.keys(state.bundles).map(bundleInfo) }),
      notifyAppReady: () => {
        state.trial = false
        if (state.bundles[state.current]) state.bundles[state.current].status = 'success'
        return { bundle: bundleInfo(state.current) }
      },
    },
  }

  if (options.paymentPlugin) plugins.Alipay = { pay: () => ({ resultStatus: '9000' }) }

  async function call(plugin: string, method: string, o: any): Promise<any> {
    device.calls.push({ plugin, method, options: o, at: now() })
    const key = plugin + '.' + method
    const failure = failures[key]
    try {
      if (failure && failure.times > 0) {
        failure.times--
        throw error(failure.message)
      }
      const fn = overrides[key] ?? plugins[plugin][method]
      return await fn(o ?? {})
    } finally {
      device.save()
    }
  }

  const headers = Object.keys(plugins)
    .filter((name) => !missing.has(name))
    .map((name) => ({
      name,
      methods: [
        ...Object.keys(plugins[name]).map((m) => ({ name: m, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    }))

  const cap = win.Capacitor || {}
  Object.assign(cap, {
    PluginHeaders: headers,
    isNativePlatform: () => true,
    getPlatform: () => options.platform,
    convertFileSrc: (path: string) => path.replace(/^file:\/\//, (String(win.location.origin) || '') + '/_capacitor_file_'),
    nativePromise(plugin: string, method: string, o: any) {
      if (method === 'removeListener') {
        const list = listeners[plugin + '.' + o.eventName] ?? []
        listeners[plugin + '.' + o.eventName] = list.filter((l) => l.id !== o.callbackId)
        return Promise.resolve()
      }
      if (method === 'removeAllListeners') {
        for (const k of Object.keys(listeners)) if (k.startsWith(plugin + '.')) delete listeners[k]
        return Promise.resolve()
      }
      return call(plugin, method, o)
    },
    nativeCallback(plugin: string, method: string, o: any, fn: (data: any) => void) {
      const id = String(nextId++)
      if (method === 'addListener') {
        const k = plugin + '.' + o.eventName
        ;(listeners[k] ??= []).push({ id, fn })
        device.calls.push({ plugin, method, options: o, at: now() })
      }
      return id
    },
  })
  win.Capacitor = cap
  if (options.platform === 'android') win.androidBridge = { postMessage: () => undefined }
  else win.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } }
  win.__device = device

  // A bundle on trial that does not report itself started in time is rolled back, and marked failed.
  if (state.trial && state.current !== 'builtin') {
    const trying = state.current
    setTimeout(() => {
      if (!state.trial || state.current !== trying) return
      state.bundles[trying].status = 'error'
      state.current = 'builtin'
      state.trial = false
      device.save()
      device.reloadTo(state.builtinUrl)
    }, readyTimeout)
  }
  device.save()
  return device
}
