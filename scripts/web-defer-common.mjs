// Runs after the web export (scripts/build-web.sh): the bundler's chunk of
// modules shared by the screens loaded on demand (`__common-<hash>.js`) is
// listed among the page's scripts, though the sign-in page needs none of it.
// This takes its <script> out of index.html and puts a small loader in its
// place that
//   - prefetches the chunk once the page has loaded and the browser is idle,
//   - and loads it beside the first chunk the app asks for, by wrapping the
//     chunk loader the bundler's runtime installs (`__loadBundleAsync`): the
//     chunk's modules are only defined when its script runs, so the app
//     requires none of them before both scripts are in.
// A failed load is tried again with the next chunk the app asks for.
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
  function loadCommon() {
    if (!loading) {
      loading = new Promise(function (resolve, reject) {
        var script = document.createElement('script');
        script.src = src;
        script.onload = function () { resolve(); };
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
        return Promise.all([loadCommon(), load(bundlePath)]).then(function (done) { return done[1]; });
      };
    },
  });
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
