// Opens the secure store's database while the app's code is still loading: opening it (creating it,
// on a first visit) takes tens of milliseconds, and the splash screen reads it first thing.
// src/platform/secureStore.web.ts adopts the connection when it has the layout that store expects
// (same name, version and object stores) and otherwise opens its own. Nothing is read here.
(function () {
  'use strict';
  if (typeof indexedDB === 'undefined') return;
  try {
    var request = indexedDB.open('secure-store', 1);
    request.onupgradeneeded = function () {
      var db = request.result;
      if (!db.objectStoreNames.contains('keys')) db.createObjectStore('keys');
      if (!db.objectStoreNames.contains('values')) db.createObjectStore('values');
    };
    var opening = new Promise(function (resolve, reject) {
      request.onsuccess = function () {
        var db = request.result;
        // A newer version elsewhere asks every connection to let go.
        db.onversionchange = function () {
          db.close();
        };
        resolve(db);
      };
      request.onerror = function () {
        reject(request.error);
      };
    });
    // The store may never take it (a page without the app); an error then needs no report.
    opening.catch(function () {});
    window.__secureStoreOpening = opening;
  } catch {
    // Storage that refuses to open is reported by the store itself when it is used.
  }
})();
