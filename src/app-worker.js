// The app's service worker: Angular's worker (ngsw-config.json), shown only the app's own files
// and the chain site's public catalogue reads. Any other request to a site (a customer's record,
// orders, history, payment, every write, anything with a token) is left to the browser, as if no
// worker were installed, so none of it can ever be answered from the worker's caches.
const SITE_PATH = /\/wp-json\/|\/wp-content\/|\/iiko\/orders\//;
// products, products/<id> and sub_cat, optionally under a language prefix.
const CATALOGUE_READ = /^(?:\/[a-z]{2})?\/wp-json\/wc\/v3\/(?:products(?:\/\d+)?|sub_cat)$/;

function forAngularWorker(request) {
  const url = new URL(request.url);
  if (SITE_PATH.test(url.pathname)) {
    return request.method === 'GET' && !request.headers.has('authorization') && CATALOGUE_READ.test(url.pathname);
  }
  return url.href.startsWith(self.registration.scope);
}

// Registered before Angular's listener: stopping the event here keeps it from that listener, and a
// fetch event nobody answers goes to the network.
self.addEventListener('fetch', (event) => {
  if (!forAngularWorker(event.request)) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
