// Installs the service worker once the page has loaded. A file of its own rather than inline,
// so the content security policy allows no inline script.
if ('serviceWorker' in navigator) {
  addEventListener('load', function () {
    navigator.serviceWorker.register('/sw.js').catch(function () {});
  });
}
