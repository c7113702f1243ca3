/* global navigator, document, requestIdleCallback */
// Registers the service worker the web export generates (sw.js): it keeps this export's page,
// scripts, fonts and pictures, so that a repeat visit fetches nothing but API calls and the app opens
// without the network. A new export is fetched in the background and takes over on the next start,
// once no page of the old one is open, so one page never mixes the code of two exports. The worker
// is registered once the page has loaded and the main thread is idle, so its downloads never compete
// with the first screen.
(function () {
  'use strict';
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
  function register() {
    navigator.serviceWorker.register('/sw.js').catch(function () {
      // Without a worker every visit simply fetches the app again.
    });
  }
  function whenIdle() {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 5000 });
    else setTimeout(register, 0);
  }
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
})();
