import { colors } from '../theme';

// The style the reader lays over every website page: the site's own chrome hidden, the app's
// background behind the content, and the app's text and link colours with it, so that a page
// written dark on light (as WordPress's stock themes are) does not turn dark on dark. The web
// view runs the script at document start and again after the load; each run adds its own
// element, and the script touches nothing else.

export const READER_STYLE_ID = 'velmoraradio-app-reader';

export const READER_HIDDEN = [
  '#qwFixedHeader',
  'footer.vr-footer',
  '#QWplayerbar',
  '#qwChatFab',
  '#vice-togglemenu',
  '#qwPreloaderBox',
  '#qwAjaxPreloader',
  '#qwModal',
  '.qwMenuScroll',
] as const;

export const READER_STYLE = [
  `${READER_HIDDEN.join(', ')} { display: none !important; }`,
  `html, body { background: ${colors.bg} !important; color: ${colors.text} !important; }`,
  `a, a:visited { color: ${colors.primaryText} !important; }`,
  '#vice-ajaxcontents { padding-top: 0 !important; }',
].join('\n');

export const READER_SCRIPT = `(function () {
  var style = document.createElement('style');
  style.id = ${JSON.stringify(READER_STYLE_ID)};
  style.textContent = ${JSON.stringify(READER_STYLE)};
  function attach() {
    var parent = document.head || document.documentElement;
    if (parent) parent.appendChild(style);
    return Boolean(parent);
  }
  // A document that has only just started may hold no element yet: attach as soon as one is in.
  if (!attach()) {
    new MutationObserver(function (records, observer) {
      if (attach()) observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }
})();
true;`;
