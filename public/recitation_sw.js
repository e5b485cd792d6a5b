// Imported by the service worker: a recitation stored without a readable body (its host sent no
// cross-origin headers) is answered from the cache when the audio element asks for its URL.
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin === self.location.origin || !url.pathname.endsWith('.mp3')) return;
  event.respondWith(
    caches.open('zelvan-recitations')
      .then((cache) => cache.match(event.request.url))
      .then((hit) => hit ?? fetch(event.request))
      .catch(() => fetch(event.request)),
  );
});
