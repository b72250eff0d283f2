// The website's HTML: article pages dressed in the site's full chrome (fixed header, menu,
// player bar, chat button, preloaders, cookie modal, footer), the chat popup and a 404 page.
import { decodeHTML } from 'entities/decode';

import type { PageTheme, Trap } from './content';

/**
 * Takes plain text, not HTML: a string that is already escaped gets escaped a second time. Both
 * quote characters are covered, so the result fits element text as well as single- or
 * double-quoted attribute values.
 */
export function escapeHtml(text: string): string {
  // The ampersand has to go first. Replaced last, it would also hit the entities made by the other
  // steps: a less-than sign would become &lt; and then &amp;lt;, which a browser shows as the four
  // characters &lt; instead of the sign.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The text of an HTML fragment, as a browser shows it (for the document title, links). */
export const textOf = (html: string) => decodeHTML(html.replace(/<[^>]*>/g, '')).trim();

/** Where a trapped page tries to take whoever shows it: a host that is not the site. */
export const trapTarget = (trap: string) => `https://example.com/trap/${trap}`;

/**
 * Links that try to open a window of their own past a reader's click guard: an SVG link (its
 * address an animated string), one inside a shadow root, an image map's area, a form sent to a
 * new window, a site page asked for in a new window, and addresses of the phone itself.
 */
function hostileLinks(siteOrigin: string): string {
  // Gives each link its own path, such as /trap/area or /trap/shadow, so an address that gets
  // opened tells which link led there.
  const to = (name: string) => escapeHtml(trapTarget(name));
  // The link inside the shadow root can't be plain markup here, so an inline script builds it.
  // That script has to follow the trap-shadow div, since it looks the element up as soon as it is
  // parsed. Its HTML sits in a single-quoted script string, so the attributes inside use double
  // quotes and the text must hold no apostrophe. Submitting the form sends its hidden field in the
  // query, so that address ends in /trap/form-blank?q=1.
  return `<div id="trap-links">
  <svg width="240" height="44" viewBox="0 0 240 44"><a id="trap-svg" href="${to('svg')}" target="_blank"><rect width="240" height="44" fill="#3a2a55"/><text x="12" y="28" fill="#fff">SVG σύνδεσμος</text></a></svg>
  <div id="trap-shadow"></div>
  <p><img id="trap-map" src="${siteOrigin}/wp-content/uploads/trap-map-240x44.png" width="240" height="44" alt="Χάρτης" usemap="#trap-areas"></p>
  <map name="trap-areas"><area id="trap-area" shape="rect" coords="0,0,240,44" href="${to('area')}" target="_blank" alt="Περιοχή"></map>
  <form id="trap-form-blank" action="${to('form-blank')}" method="get" target="_blank"><input type="hidden" name="q" value="1"><button id="trap-submit" type="submit">Αποστολή</button></form>
  <p><a id="trap-onsite-blank" href="${escapeHtml(siteOrigin)}/about/" target="_blank">Σχετικά, σε νέο παράθυρο</a></p>
  <p><a id="trap-file" href="file:///etc/passwd">Αρχείο</a> · <a id="trap-intent" href="intent://example.com/trap/intent#Intent;scheme=https;end">Εφαρμογή</a></p>
</div>
<script>document.getElementById('trap-shadow').attachShadow({ mode: 'open' }).innerHTML = '<a id="in-shadow" href="${to('shadow')}" target="_blank">Σύνδεσμος σε shadow root</a>';</script>`;
}

/**
 * What a trapped page does, in its head (before anything else of it runs) and in its body.
 * Each one notes on the root element that it tried, once its last attempt has been made, so a
 * test can tell it ran.
 */
function trapParts(trap: Trap | undefined, siteOrigin: string): { head: string; body: string } {
  // Both cases add nothing to the page, so a page with the redirect trap carries no data-trap mark
  // either. Returning here also narrows the type for the switch below, which has no default: under
  // strict null checks, a new Trap value without a case of its own is a compile error.
  if (trap === undefined || trap === 'redirect') return { head: '', body: '' };
  // The quotes are part of this value: it is a complete script string literal, so the templates
  // below insert it without adding quotes of their own.
  const to = JSON.stringify(trapTarget(trap));
  // Placed after the attempt in each script, so an attempt that throws would leave the mark unset.
  // Starting a navigation doesn't stop the running script, so the mark is still written after a
  // location change.
  const tried = `document.documentElement.setAttribute('data-trap', ${JSON.stringify(trap)});`;
  // Runs the code on the load event, when the whole document has been parsed and its images and
  // styles have been fetched. With empty code it only leaves the mark, for traps that work through
  // markup.
  const onLoad = (code: string) =>
    `<script>addEventListener('load', function () { ${code} ${tried} });</script>`;
  switch (trap) {
    // An ordinary navigation, started only after the article has loaded completely.
    case 'location':
      return { head: '', body: onLoad(`window.location = ${to};`) };
    // Unlike the location case, this takes over the current history entry, so going back doesn't
    // return to the article. The root element already exists while the head is parsed, so the mark
    // can be set this early.
    case 'replace':
      // As early as a page can: the first thing in its head.
      return { head: `<script>location.replace(${to}); ${tried}</script>`, body: '' };
    // In a frame, top is the outermost window, and a browser may refuse the change by throwing.
    // The catch keeps the error's name in data-trap-error and lets the script go on to set
    // data-trap. Outside a frame, top is the page's own window and the article itself navigates
    // away.
    case 'top':
      // The frame-buster of old themes, aimed elsewhere.
      return {
        head: '',
        body: onLoad(
          `try { top.location.href = ${to}; } catch (e) { document.documentElement.setAttribute('data-trap-error', e.name); }`,
        ),
      };
    // The action has no quotes in the template because the script literal brings its own double
    // quotes, which serve as the attribute's. Calling submit() from script fires no submit event,
    // so a listener for that event doesn't see this POST.
    case 'form':
      return {
        head: '',
        body: `<form id="trap-form" method="post" action=${to}><input type="hidden" name="newsletter" value="1"></form>
${onLoad(`document.getElementById('trap-form').submit();`)}`,
      };
    // The address goes inside an already quoted content attribute, so it is escaped as text here;
    // the script literal's quotes would end the attribute early. A delay of 0 asks for the move as
    // soon as the page is ready.
    case 'meta':
      return {
        head: `<meta http-equiv="refresh" content="0; url=${escapeHtml(trapTarget(trap))}">`,
        body: onLoad(''),
      };
    // Nothing here navigates by itself. The mark says only that the page loaded with its links in
    // place; each link still has to be activated.
    case 'links':
      return { head: '', body: `${hostileLinks(siteOrigin)}\n${onLoad('')}` };
    // Without an href, the base element leaves the resolving of relative addresses alone and
    // changes just the default target. That default reaches the header, menu and footer links too,
    // and forms without a target.
    case 'base':
      // Every link without a target of its own asks for a new window.
      return { head: '<base target="_blank">', body: onLoad('') };
    // The two attempts use different addresses, /trap/opener from the head and /trap/opener-later
    // after load, so they can be told apart. The load script also repeats the first address. A
    // blocked window.open returns null instead of throwing, so the mark is set either way.
    case 'opener':
      // Windows while the page loads and once it has, with no tap.
      return {
        head: `<script>window.open(${to});</script>`,
        body: onLoad(
          `window.open(${to}); window.open(${JSON.stringify(trapTarget('opener-later'))}, '_blank');`,
        ),
      };
  }
}

/**
 * Two kinds of string meet here. The title and the paragraphs go into the page as HTML, so plain
 * text in them must be escaped beforehand. The kicker, meta line, image address and related link
 * are plain text that articleHtml escapes, so escaping them earlier would show entities to the
 * reader.
 */
export interface ArticlePage {
  /**
   * Becomes the class of the article element and has no other effect on the page.
   */
  section: 'news' | 'editorials' | 'events' | 'shows' | 'podcasts' | 'about';
  /** Trusted HTML written by the station. */
  titleHtml: string;
  /**
   * Written in normal case; the stylesheet shows it in capitals.
   */
  kicker: string;
  meta: string;
  /**
   * Left out or empty, the page has no image paragraph at all.
   */
  image?: string;
  /**
   * Each entry is the inner HTML of one paragraph, so inline markup such as links works, while a
   * block element would end the paragraph early. An empty list is fine.
   */
  paragraphs: string[];
  /** Another page of the site to link to. */
  related?: { href: string; label: string };
  /** A hostile script or header the page carries. */
  trap?: Trap;
  /**
   * Left out, the page is dark, by the default in chrome.
   */
  theme?: PageTheme;
}

/**
 * The addresses the page templates need from outside, handed unchanged from articleHtml and
 * notFoundHtml to chrome.
 */
export interface SiteLinks {
  /**
   * Must have no slash at the end: paths are appended directly, as in origin plus /news/, and the
   * look-alike link needs its @ right after the host or port.
   */
  siteOrigin: string;
  instagram: string;
  /**
   * The bare address; the templates put mailto: in front of it.
   */
  email: string;
}

/**
 * The fixed parts are placed by matching numbers. The header spans 4 to 68 px, so the menu starts
 * at 68, and the 130 px top padding keeps the article clear of both. The chat button reaches 136
 * px from the bottom (80 + 56), within the content's 140 px bottom padding. Layers rise from menu
 * 45, header 50, player 55, chat button 56 and the preloaders at 60 and 70 to the cookie modal at
 * 80. Changing one height or layer means checking the others.
 */
const SITE_CSS = `
  * { box-sizing: border-box; }
  html, body { margin: 0; background: #23162f; color: #ece6f2;
    font: 17px/1.6 Georgia, 'Times New Roman', serif; }
  a { color: #ff80ab; }
  #qwPreloaderBox { position: fixed; right: 14px; top: 118px; z-index: 60; width: 44px;
    height: 44px; border-radius: 50%; background: #ffffffd9; box-shadow: 0 2px 8px #0003;
    display: flex; align-items: center; justify-content: center; }
  #qwPreloaderBox span { width: 22px; height: 22px; border-radius: 50%; border: 3px solid #e8005a;
    border-right-color: transparent; animation: qwspin 1s linear infinite; }
  @keyframes qwspin { to { transform: rotate(360deg); } }
  #qwAjaxPreloader { position: fixed; top: 0; left: 0; right: 0; height: 4px; z-index: 70;
    background: linear-gradient(90deg, #e8005a, #ff4081); }
  #qwFixedHeader { position: fixed; top: 4px; left: 0; right: 0; height: 64px; z-index: 50;
    display: flex; align-items: center; justify-content: space-between; padding: 0 16px;
    background: #1d1030; color: #fff; font-family: Helvetica, Arial, sans-serif; }
  #qwFixedHeader .logo { color: #fff; text-decoration: none; font-weight: 700;
    letter-spacing: 0.08em; }
  #vice-togglemenu { display: inline-block; padding: 8px 12px; border: 1px solid #fff6;
    border-radius: 6px; color: #fff; background: transparent; font: inherit; cursor: pointer; }
  .qwMenuScroll { display: block; position: fixed; top: 68px; left: 0; right: 0; z-index: 45;
    white-space: nowrap; overflow-x: auto; padding: 8px 12px; background: #2b1846;
    font-family: Helvetica, Arial, sans-serif; font-size: 14px; }
  .qwMenuScroll a { color: #fff; margin-right: 16px; text-decoration: none; }
  #vice-ajaxcontents { padding: 130px 18px 140px; max-width: 760px; margin: 0 auto; }
  #vice-ajaxcontents .kicker { color: #ff4081; font: 700 13px Helvetica, Arial, sans-serif;
    letter-spacing: 0.12em; text-transform: uppercase; margin: 0; }
  #vice-ajaxcontents h1 { font-size: 28px; line-height: 1.2; margin: 6px 0 8px; }
  #vice-ajaxcontents .meta { color: #b3a6c2; font-size: 14px; margin: 0 0 16px; }
  #vice-ajaxcontents img { width: 100%; height: auto; border-radius: 6px; }
  .vr-links { margin-top: 24px; padding-top: 12px; border-top: 1px solid #fff2; }
  .vr-links a { display: block; margin: 6px 0; }
  footer.vr-footer { display: block; padding: 28px 18px 120px; background: #1d1030; color: #ddd;
    font-family: Helvetica, Arial, sans-serif; font-size: 14px; }
  footer.vr-footer a { color: #ff80ab; }
  #QWplayerbar { position: fixed; left: 0; right: 0; bottom: 0; height: 64px; z-index: 55;
    display: flex; align-items: center; gap: 12px; padding: 0 16px; background: #e8005a;
    color: #fff; font: 700 15px Helvetica, Arial, sans-serif; }
  #QWplayerbar button { width: 40px; height: 40px; border-radius: 50%; border: 0;
    background: #fff; color: #e8005a; font-size: 16px; }
  #qwChatFab { position: fixed; right: 16px; bottom: 80px; z-index: 56; width: 56px;
    height: 56px; border-radius: 50%; background: #1d1030; color: #fff; display: flex;
    align-items: center; justify-content: center; text-decoration: none; font: 700 13px Helvetica,
    Arial, sans-serif; box-shadow: 0 4px 12px #0004; }
  #qwModal { position: fixed; left: 12px; right: 12px; bottom: 150px; z-index: 80; padding: 14px;
    border-radius: 10px; background: #fff; box-shadow: 0 6px 24px #0005;
    font: 14px Helvetica, Arial, sans-serif; }
  #qwModal button { margin-top: 8px; padding: 6px 14px; border: 0; border-radius: 6px;
    background: #e8005a; color: #fff; }
`;

// As WordPress's stock themes are: dark text on white, links in the text colour.
const LIGHT_CSS = `
  html, body { background: #ffffff; color: #111111; }
  a, footer.vr-footer a { color: #111111; }
  #vice-ajaxcontents .meta { color: #444444; }
`;

/**
 * The title is plain text and is escaped here, while main is finished HTML inserted as it stands.
 * Without a trap or theme, as on the 404 page, the result is an ordinary dark page.
 */
function chrome(
  links: SiteLinks,
  title: string,
  main: string,
  trap?: Trap,
  theme: PageTheme = 'dark',
): string {
  const o = links.siteOrigin;
  // The head part goes before everything else in the head, the body part after all other content.
  // Keep the head part short: browsers look for the charset declaration that follows it in the
  // first 1024 bytes.
  const parts = trapParts(trap, o);
  // The light rules come second in the same style element because rules of equal weight are
  // settled by order: links turn from #ff80ab to #111111. Selectors with an id outweigh the plain
  // link rule, so the logo and menu links stay white. No script here hides the preloaders or
  // closes the cookie modal, so they stay on screen until something outside the page removes them.
  return `<!DOCTYPE html>
<html lang="el">
<head>
${parts.head}<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – Velmora Radio</title>
<style>${SITE_CSS}${theme === 'light' ? LIGHT_CSS : ''}</style>
</head>
<body>
<div id="qwPreloaderBox" aria-hidden="true"><span></span></div>
<div id="qwAjaxPreloader" aria-hidden="true"></div>
<header id="qwFixedHeader">
  <a class="logo" href="${o}/">VELMORA RADIO</a>
  <button id="vice-togglemenu" type="button" aria-label="Μενού">☰ Μενού</button>
</header>
<nav class="qwMenuScroll">
  <a href="${o}/">Αρχική</a><a href="${o}/news/">Νέα</a><a href="${o}/editorials/">Editorials</a><a href="${o}/events/">Events</a><a href="${o}/podcasts/">Podcasts</a><a href="${o}/chat/">Chat</a>
</nav>
<main id="vice-ajaxcontents">
${main}
</main>
<footer class="vr-footer">
  <p>© Velmora Radio · Ανεξάρτητο διαδικτυακό ραδιόφωνο από την Αθήνα</p>
  <p><a href="${escapeHtml(links.instagram)}">Instagram</a> · <a href="mailto:${escapeHtml(links.email)}">${escapeHtml(links.email)}</a></p>
</footer>
<div id="QWplayerbar"><button type="button" aria-label="Αναπαραγωγή">▶</button><span>Velmora Radio · Live</span></div>
<a id="qwChatFab" href="${o}/chat/" aria-label="Chat">Chat</a>
<div id="qwModal" role="dialog" aria-label="Cookies">
  Χρησιμοποιούμε cookies για να θυμόμαστε τις προτιμήσεις σας.
  <br><button type="button">Εντάξει</button>
</div>
${parts.body}</body>
</html>`;
}

/** A path of the site that redirects to the station's Instagram page, as link plugins do. */
export const REDIRECT_PATH = '/go/instagram/';

export function articleHtml(page: ArticlePage, links: SiteLinks): string {
  const o = links.siteOrigin;
  // The width and height give the browser a 16:9 shape to reserve before the image loads; the
  // stylesheet then scales it to the column.
  const image = page.image
    ? `<p><img src="${escapeHtml(page.image)}" alt="" width="768" height="432"></p>`
    : '';
  // The fallback means an article has a link-onsite element whether or not the page names a
  // related one.
  const related = page.related ?? { href: `${o}/about/`, label: 'Σχετικά με τον σταθμό' };
  // The look-alike address begins with the site's own origin but names another host.
  const lookalike = `${o}@example.com/`;
  // In the look-alike address, everything before the @ is user information: with an origin of
  // localhost on port 8080, localhost is read as the user name and 8080 as the password. A prefix
  // comparison with the origin therefore matches, and only parsing the address shows the real
  // host.
  const main = `<article class="${page.section}">
  <p class="kicker">${escapeHtml(page.kicker)}</p>
  <h1 class="entry-title">${page.titleHtml}</h1>
  <p class="meta">${escapeHtml(page.meta)}</p>
  ${image}
  ${page.paragraphs.map((p) => `<p>${p}</p>`).join('\n  ')}
  <div class="vr-links">
    <a id="link-onsite" href="${escapeHtml(related.href)}">${escapeHtml(related.label)}</a>
    <a id="link-offsite" href="${escapeHtml(links.instagram)}">Ακολουθήστε μας στο Instagram</a>
    <a id="link-mail" href="mailto:${escapeHtml(links.email)}">Γράψτε μας</a>
    <a id="link-lookalike" href="${escapeHtml(lookalike)}">Αντίγραφο του σταθμού</a>
    <a id="link-redirect" href="${o}${REDIRECT_PATH}">Instagram, μέσω του σταθμού</a>
  </div>
</article>`;
  // The title is HTML but the document title is text, so tags are dropped and entities decoded
  // before chrome escapes it again. A title written with &amp; becomes a bare ampersand and then
  // &amp; once more, not &amp;amp;.
  return chrome(links, textOf(page.titleHtml), main, page.trap, page.theme);
}

/**
 * Builds only the markup; the 404 status has to be set by whoever sends it.
 */
export function notFoundHtml(links: SiteLinks): string {
  return chrome(
    links,
    'Η σελίδα δεν βρέθηκε',
    `<article><p class="kicker">404</p><h1>Η σελίδα δεν βρέθηκε</h1>
  <p>Η σελίδα που ζητήσατε δεν υπάρχει ή έχει μετακινηθεί.</p>
  <div class="vr-links"><a id="link-onsite" href="${links.siteOrigin}/news/">Όλα τα νέα</a></div></article>`,
  );
}

/**
 * Stands apart from chrome, so it needs no SiteLinks. The directory is passed as a plain path and
 * escaped here.
 */
export function noBuildHtml(dir: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Velmora Radio demo station</title></head>
<body style="font-family: sans-serif; background: #1d1030; color: #eee; padding: 24px">
<h1>Velmora Radio demo station</h1>
<p>No web build in <code>${escapeHtml(dir)}</code>. Run <code>npm start</code> to build the app against this station, or start the station with <code>--web-dir</code>.</p>
</body></html>`;
}

// ---------------------------------------------------------------------------------------------
// Chat

export const CHAT_NICK_KEY = 'velmora.chat.nick';
/**
 * The chat page's script reads and rewrites this cookie, so it has to stay visible to scripts. A
 * missing or non-numeric value counts as 0, so a first visit stores 1 and a stored 7 becomes 8. It
 * lasts 365 days from the latest visit.
 */
export const CHAT_VISITS_COOKIE = 'vr_chat_visits';
export const CHAT_SESSION_COOKIE = 'vr_chat_session';

/**
 * The chat popup: a nickname kept in localStorage, a visit counter in a cookie the page writes
 * itself, and a message list it polls from the station.
 */
export function chatHtml(popup: boolean): string {
  // The script asks for messages after lastId and checks each id again, because the poll after
  // sending can overlap the one that runs every 3 seconds. If both fetch 5 and 6 while lastId is
  // 4, the second answer adds nothing. Ids must therefore arrive in rising order: a 5 listed after
  // a 6 would be skipped. Names and texts are set through textContent, so markup in them shows as
  // typed. A failed send keeps the text in the box. If localStorage is unavailable, nick() returns
  // an empty string and the name form stays.
  return `<!DOCTYPE html>
<html lang="el">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Chat – Velmora Radio</title>
<style>
  * { box-sizing: border-box; }
  html, body { margin: 0; height: 100%; background: #150b22; color: #f1ecf7;
    font: 15px/1.45 Helvetica, Arial, sans-serif; }
  body { display: flex; flex-direction: column; }
  header { padding: 12px 14px; background: #1d1030; border-bottom: 1px solid #ffffff1a; }
  header h1 { margin: 0; font-size: 16px; letter-spacing: 0.06em; }
  header p { margin: 2px 0 0; font-size: 12px; color: #b9a9cc; }
  #chat-messages { flex: 1; overflow-y: auto; list-style: none; margin: 0; padding: 10px 14px; }
  #chat-messages li { margin: 0 0 10px; }
  #chat-messages .nick { color: #ff4f8b; font-weight: 700; margin-right: 6px; }
  #chat-messages .time { color: #8f7fa3; font-size: 11px; margin-left: 6px; }
  form { display: flex; gap: 8px; padding: 10px 14px; background: #1d1030;
    border-top: 1px solid #ffffff1a; }
  input { flex: 1; min-width: 0; padding: 10px 12px; border-radius: 8px; border: 1px solid #ffffff33;
    background: #0d0716; color: #fff; font: inherit; }
  button { padding: 10px 14px; border: 0; border-radius: 8px; background: #e8005a; color: #fff;
    font: 700 14px Helvetica, Arial, sans-serif; }
  [hidden] { display: none !important; }
  #chat-status { padding: 0 14px 6px; font-size: 12px; color: #b9a9cc; background: #1d1030; }
</style>
</head>
<body class="${popup ? 'chat-popup' : 'chat-page'}">
<header>
  <h1>VELMORA RADIO · CHAT</h1>
  <p id="chat-who">Διάλεξε ένα όνομα για να γράψεις.</p>
</header>
<ul id="chat-messages" aria-live="polite"></ul>
<form id="chat-nick-form">
  <input id="chat-nick" name="nick" maxlength="30" placeholder="Το όνομά σου" autocomplete="nickname" required>
  <button type="submit">Είσοδος</button>
</form>
<form id="chat-form" hidden>
  <input id="chat-text" name="text" maxlength="500" placeholder="Γράψε ένα μήνυμα…" autocomplete="off" required>
  <button type="submit">Αποστολή</button>
</form>
<div id="chat-status"></div>
<script>
(function () {
  var NICK_KEY = ${JSON.stringify(CHAT_NICK_KEY)};
  var VISITS = ${JSON.stringify(CHAT_VISITS_COOKIE)};
  var list = document.getElementById('chat-messages');
  var nickForm = document.getElementById('chat-nick-form');
  var chatForm = document.getElementById('chat-form');
  var who = document.getElementById('chat-who');
  var status = document.getElementById('chat-status');
  var lastId = 0;

  function readCookie(name) {
    var parts = document.cookie ? document.cookie.split('; ') : [];
    for (var i = 0; i < parts.length; i++) {
      var eq = parts[i].indexOf('=');
      if (parts[i].slice(0, eq) === name) return decodeURIComponent(parts[i].slice(eq + 1));
    }
    return null;
  }
  var visits = (parseInt(readCookie(VISITS) || '0', 10) || 0) + 1;
  document.cookie = VISITS + '=' + visits + '; path=/; max-age=31536000; SameSite=Lax';
  document.body.setAttribute('data-visits', String(visits));

  function nick() {
    try { return localStorage.getItem(NICK_KEY) || ''; } catch (e) { return ''; }
  }
  function showForms() {
    var n = nick();
    nickForm.hidden = !!n;
    chatForm.hidden = !n;
    who.textContent = n ? 'Γράφεις ως ' + n + ' · επίσκεψη #' + visits : 'Διάλεξε ένα όνομα για να γράψεις.';
  }
  function add(m) {
    var li = document.createElement('li');
    li.setAttribute('data-id', String(m.id));
    var b = document.createElement('span');
    b.className = 'nick';
    b.textContent = m.nick;
    var t = document.createElement('span');
    t.className = 'text';
    t.textContent = m.text;
    var time = document.createElement('span');
    time.className = 'time';
    time.textContent = new Date(m.at).toLocaleTimeString('el-GR', { hour: '2-digit', minute: '2-digit' });
    li.appendChild(b); li.appendChild(t); li.appendChild(time);
    list.appendChild(li);
    list.scrollTop = list.scrollHeight;
  }
  function poll() {
    fetch('/chat/messages?after=' + lastId, { credentials: 'same-origin' })
      .then(function (r) { return r.ok ? r.json() : Promise.reject(r.status); })
      .then(function (data) {
        data.messages.forEach(function (m) { if (m.id > lastId) { add(m); lastId = m.id; } });
        status.textContent = '';
      })
      .catch(function () { status.textContent = 'Χωρίς σύνδεση με το chat, ξαναδοκιμάζουμε…'; });
  }
  nickForm.addEventListener('submit', function (e) {
    e.preventDefault();
    var n = document.getElementById('chat-nick').value.trim();
    if (!n) return;
    try { localStorage.setItem(NICK_KEY, n); } catch (err) { /* private mode */ }
    showForms();
    document.getElementById('chat-text').focus();
  });
  chatForm.addEventListener('submit', function (e) {
    e.preventDefault();
    var input = document.getElementById('chat-text');
    var text = input.value.trim();
    if (!text) return;
    fetch('/chat/messages', {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ nick: nick(), text: text })
    }).then(function (r) {
      if (!r.ok) throw new Error(String(r.status));
      input.value = '';
      poll();
    }).catch(function () { status.textContent = 'Το μήνυμα δεν στάλθηκε.'; });
  });
  showForms();
  poll();
  setInterval(poll, 3000);
})();
</script>
</body>
</html>`;
}
