// The practice floor's service worker: answers the attempt at once, as the demo's stub does.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (event) => {
  if (!new URL(event.request.url).pathname.endsWith('/floor/attempts')) return;
  event.respondWith(
    event.request.text().then(
      () =>
        new Response(JSON.stringify({ correct: true, feedback: { tone: 'RIGHT' } }), {
          status: 200,
          headers: { 'content-type': 'application/json' },
        }),
    ),
  );
});
