// Runs after the web export (scripts/build-web.sh): the bundler's chunk of
// modules shared by the screens loaded on demand (`__common-<hash>.js`) is
// listed among the page's scripts, though the sign-in page needs none of it.
// This takes its <script> out of index.html and puts a small loader in its
// place that
//   - prefetches the chunk once the page has loaded and the browser is idle,
//   - and loads it with the first chunk the app asks for, by wrapping the
//     chunk loader the bundler's runtime installs (`__loadBundleAsync`).
// A chunk's script runs only once the shared chunk has run: both are fetched
// side by side (the chunk as a preload), but the chunk's modules are defined
// only after the shared ones. The runtime first tries an import at once, and a
// module defined while a shared module it needs is missing fails for good
// (the runtime keeps the error): no retry could bring that screen back. A
// failed load of the shared chunk is tried again with the next chunk the app
// asks for, which is what the screens' "Reintentar" does.
//
//   node scripts/web-defer-common.mjs <export dir>
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const LOADER_MARK = 'data-deferred-common';

// Kept small and old-fashioned: it runs before the app's own scripts.
function loaderScript(src) {
  return `<script ${LOADER_MARK}>(function () {
  var src = ${JSON.stringify(src)};
  var loading = null;
  var loaded = false;
  function loadCommon() {
    if (!loading) {
      loading = new Promise(function (resolve, reject) {
        var script = document.createElement('script');
        script.src = src;
        script.onload = function () { loaded = true; resolve(); };
        script.onerror = function () {
          loading = null;
          script.remove();
          reject(new Error('Loading the shared chunk failed'));
        };
        document.head.appendChild(script);
      });
    }
    return loading;
  }
  var wrapped;
  Object.defineProperty(globalThis, '__loadBundleAsync', {
    configurable: true,
    get: function () { return wrapped; },
    set: function (load) {
      wrapped = typeof load !== 'function' ? load : function (bundlePath) {
        if (loaded) return load(bundlePath);
        var common = loadCommon();
        fetchAhead(bundlePath);
        return common.then(function () { return load(bundlePath); });
      };
    },
  });
  // The chunk comes while the shared one does; its script, added later, takes the preloaded answer.
  function fetchAhead(bundlePath) {
    try {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = new URL(bundlePath, document.baseURI).href;
      document.head.appendChild(link);
    } catch (error) {
      // Only a head start: the chunk's own script fetches it anyway.
    }
  }
  function prefetch() {
    if (loading) return;
    var link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = src;
    document.head.appendChild(link);
  }
  addEventListener('load', function () {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(prefetch, { timeout: 3000 });
    else setTimeout(prefetch, 500);
  });
})();</script>`;
}

export function deferCommon(html) {
  if (html.includes(LOADER_MARK)) return html;
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const found = html.match(tag);
  if (!found) return html;
  return html.replace(tag, '').replace('</head>', `${loaderScript(found[1])}\n</head>`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: node scripts/web-defer-common.mjs <export dir>');
  const file = path.join(dir, 'index.html');
  const before = readFileSync(file, 'utf8');
  const after = deferCommon(before);
  if (after === before) {
    console.log('web export: no shared chunk among the page scripts');
  } else {
    writeFileSync(file, after);
    console.log('web export: shared chunk taken out of the page scripts, loaded with the first chunk');
  }
}
