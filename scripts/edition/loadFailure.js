// @ts-check
// Run in the page's head: when one of the page's own scripts cannot be had (a deploy that lost
// a file, a host that answers 404) before the app has drawn anything, the page would otherwise
// show its loading frame for good. A tab that a service worker serves asks it once for the
// last complete release it keeps (the page's address with ?kept-release, see
// scripts/offlineCache.ts); without one, or when that fails too, the page says so and offers
// a reload.
const KEPT_RELEASE = 'kept-release';

const LOAD_FAILURE = `(function (d, w) {
  var search = new URLSearchParams(location.search);
  var kept = search.has('${KEPT_RELEASE}');
  if (kept) {
    search.delete('${KEPT_RELEASE}');
    var rest = search.toString();
    history.replaceState(history.state, '', location.pathname + (rest ? '?' + rest : '') + location.hash);
  }
  var done = false;
  function own(src) {
    return typeof src === 'string' && src.indexOf(location.origin + '/_expo/') === 0;
  }
  function failed() {
    var root = d.getElementById('root');
    if (done || (root && root.firstChild)) return;
    done = true;
    var worker = navigator.serviceWorker;
    if (!kept && worker && worker.controller) {
      search.set('${KEPT_RELEASE}', '1');
      location.replace(location.pathname + '?' + search.toString() + location.hash);
      return;
    }
    d.documentElement.classList.remove('first-screen');
    var box = d.createElement('main');
    box.id = 'load-failed';
    box.lang = 'en';
    var text = d.createElement('p');
    text.setAttribute('role', 'alert');
    text.textContent = 'The app could not be loaded. Check your connection and reload the page.';
    var button = d.createElement('button');
    button.type = 'button';
    button.textContent = 'Reload';
    button.addEventListener('click', function () { location.reload(); });
    box.appendChild(text);
    box.appendChild(button);
    d.body.appendChild(box);
    button.focus();
  }
  w.addEventListener('error', function (e) {
    var t = e.target;
    // a script that did not load, or one that came back as something else than a script (a
    // host that answers the page in its place); an error of the app's own code is the app's
    var unreadable = t === w && own(e.filename) && e.error instanceof SyntaxError;
    if ((t && t.tagName === 'SCRIPT' && own(t.src)) || unreadable) failed();
  }, true);
})(document, window);`;

const LOAD_FAILURE_STYLE = `#load-failed {
        position: fixed;
        inset: 0;
        z-index: 2;
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        gap: 16px;
        padding: 24px;
        background: #fff;
        color: #1f2937;
        font: 16px/1.5 sans-serif;
        text-align: center;
      }
      #load-failed button {
        min-height: 48px;
        padding: 0 28px;
        border: 0;
        border-radius: 8px;
        background: #1f2937;
        color: #fff;
        font: inherit;
        cursor: pointer;
      }
      #load-failed button:focus-visible {
        outline: 2px solid #1f2937;
        outline-offset: 2px;
      }`;

module.exports = { KEPT_RELEASE, LOAD_FAILURE, LOAD_FAILURE_STYLE };
