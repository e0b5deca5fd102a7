// Lets Firebase Cloud Messaging subscribe this browser for push. Messages that arrive are not
// handled: the app reads its notifications from the backend when it is open.
self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});
