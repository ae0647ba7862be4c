// Imported by the generated service worker (scripts/finish-web-export.mjs).
// On a first visit the station's images are shown before the worker controls
// the page, so the page hands their addresses over: kept with the images the
// worker caches itself, they show offline from then on.
self.addEventListener('message', (event) => {
  if (event.data?.type !== 'KEEP_IMAGES') return;
  const { cacheName, urls } = event.data;
  const keepOne = async (cache, url) => {
    try {
      // The page hands over fonts too (they load from CSS); the precache already holds those.
      if (!(await caches.match(url))) {
        await cache.put(url, await fetch(url, { mode: 'no-cors' }));
      }
    } catch (error) {
      console.error('Keeping an image for offline use failed:', url, error);
    }
  };
  event.waitUntil(
    caches.open(cacheName).then((cache) => Promise.all(urls.map((url) => keepOne(cache, url)))),
  );
});
