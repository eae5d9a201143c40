/* The app's service worker. The build puts SHELL_CACHE and SHELL_FILES (every file of this build)
 * in front of this text.
 *
 * - The shell (this build's files) is stored on install, so the app starts without a network.
 * - Opening the app asks the network first and falls back to the stored page when offline.
 * - The app's own pictures (/static/) are served from the shell cache and refreshed behind; those
 *   the shell draws (tab bar, the tabs' icons, placeholders) are among the files stored on install.
 * - Pictures from the service (/files/) go to a picture cache of bounded size, newest kept.
 * - Service calls are never touched: they always go to the network.
 */
/* global SHELL_CACHE, SHELL_FILES */
const SHELL_PREFIX = 'vorlen-shell'
const PICTURE_CACHE = 'vorlen-pictures'
/** At most this many pictures from the service are kept; the oldest go first. */
const PICTURE_LIMIT = 300
/**
 * The page opened: the one with the start-up code as files, which come from the shell cache with
 * their compiled code kept from the last start (a first visit's page carries the code in itself).
 */
const PAGE = './shell.html'
/** Pictures are stored as a browser asks for them, so the server's WebP copy is the one kept. */
const PICTURE_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8'

function shellRequest(path) {
  return path.startsWith('./static/') ? new Request(path, { headers: { accept: PICTURE_ACCEPT } }) : path
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(SHELL_CACHE)
      .then((cache) => cache.addAll(SHELL_FILES.map(shellRequest)))
      .then(() => self.skipWaiting()),
  )
})

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((n) => n.startsWith(SHELL_PREFIX) && n !== SHELL_CACHE).map((n) => caches.delete(n))))
      .then(() => self.clients.claim()),
  )
})

function scoped(path) {
  return new URL(path, self.registration.scope).pathname
}

async function openPage() {
  try {
    const answer = await fetch(PAGE)
    if (answer.ok) {
      const cache = await caches.open(SHELL_CACHE)
      await cache.put(PAGE, answer.clone())
    }
    return answer
  } catch (e) {
    const stored = await caches.match(PAGE, { cacheName: SHELL_CACHE })
    if (stored) return stored
    throw e
  }
}

async function shellFile(request) {
  const stored = await caches.match(request, { cacheName: SHELL_CACHE })
  if (stored) return stored
  const answer = await fetch(request)
  if (answer.ok) {
    const cache = await caches.open(SHELL_CACHE)
    await cache.put(request, answer.clone())
  }
  return answer
}

async function appPicture(event) {
  const cache = await caches.open(SHELL_CACHE)
  // The server varies the picture by what the browser accepts; one copy per address is kept.
  const stored = await cache.match(event.request, { ignoreVary: true })
  const refresh = fetch(event.request).then(async (answer) => {
    if (answer.ok) await cache.put(event.request, answer.clone())
    return answer
  })
  if (stored) {
    event.waitUntil(refresh.catch(() => undefined))
    return stored
  }
  return refresh
}

let trimming = null
async function trimPictures(cache) {
  const keys = await cache.keys()
  const extra = keys.length - PICTURE_LIMIT
  for (let i = 0; i < extra; i++) await cache.delete(keys[i])
}

async function servicePicture(event) {
  const cache = await caches.open(PICTURE_CACHE)
  const stored = await cache.match(event.request)
  if (stored) return stored
  const answer = await fetch(event.request)
  if (answer.ok && answer.type === 'basic') {
    await cache.put(event.request, answer.clone())
    trimming = (trimming ?? Promise.resolve()).then(() => trimPictures(cache)).finally(() => (trimming = null))
    event.waitUntil(trimming)
  }
  return answer
}

self.addEventListener('fetch', (event) => {
  const request = event.request
  if (request.method !== 'GET') return
  const url = new URL(request.url)
  if (url.origin !== self.location.origin) return
  if (request.mode === 'navigate' && url.pathname === scoped('./')) return event.respondWith(openPage())
  if (url.pathname.startsWith(scoped('./assets/'))) return event.respondWith(shellFile(request))
  if (url.pathname.startsWith(scoped('./static/'))) return event.respondWith(appPicture(event))
  if (url.pathname.startsWith(scoped('./files/')) && /\.(png|jpe?g|webp|avif|gif|svg)$/i.test(url.pathname)) {
    return event.respondWith(servicePicture(event))
  }
})
