// @ts-check
// Run in the page's head, before anything is drawn: a tab without a stored session is a first
// visit, which the build's picture of the sign-in screen (#first-screen) stands in for until
// the app has drawn its own. A press on that picture's Sign In (or Enter in it) is noted for
// the app to act on, and so is the field last focused in it. Without a script, or with a
// session that may resume, the loading frame shows instead, and the chunks the signed-in app
// draws first (named by the build) are fetched beside the start-up scripts.
const FIRST_SCREEN_CHOICE = `(function (d) {
  try {
    if (sessionStorage.getItem('token')) {
      var code = d.querySelector('meta[name="signed-in-code"]');
      (code ? code.getAttribute('content').split(' ') : []).forEach(function (src) {
        var link = d.createElement('link');
        link.rel = 'preload';
        link.as = 'script';
        link.href = src;
        d.head.appendChild(link);
      });
      return;
    }
  } catch (e) { return; }
  var page = d.documentElement;
  page.classList.add('first-screen');
  function press(e) {
    var t = e.target;
    if (!t || !t.closest || !t.closest('#first-screen')) return;
    var button = t.closest('[data-testid="login-submit"]');
    var key = e.type === 'keydown' && e.key;
    if (e.type === 'click' ? button : (button && (key === 'Enter' || key === ' ')) || (key === 'Enter' && t.type === 'password'))
      page.setAttribute('data-first-screen-action', 'submit');
  }
  d.addEventListener('click', press, true);
  d.addEventListener('keydown', press, true);
  d.addEventListener('focusin', function (e) {
    var t = e.target;
    if (t && t.closest && t.closest('#first-screen')) page.setAttribute('data-first-screen-focus', t.getAttribute('data-testid') || '');
  }, true);
})(document);`;

module.exports = { FIRST_SCREEN_CHOICE };
