// The website's article pages and section indexes, written from the same content as the feeds.
import {
  editorials,
  events,
  findEditorial,
  findEpisode,
  findEvent,
  findNews,
  findShow,
  newsPage,
  podcasts,
  shows,
} from './content';
import type { StationContext } from './context';
import { escapeHtml, textOf, type ArticlePage } from './pages';
import { texturize } from './texturize';
import { athensTime } from './time';

/** The page behind a feed item's link, or null when there is no such item. */
export function pageFor(ctx: StationContext, section: string, slug: string): ArticlePage | null {
  // The clock is read once, so a lookup and everything else in this call work from the same
  // moment.
  const t = ctx.now();
  const o = ctx.origins.siteOrigin;
  // Day and month are printed without padding, so a month of 3 reads "3" here, while the news
  // image path below pads it to "03".
  const dateText = (ms: number) => {
    const a = athensTime(ms);
    return `${a.day}/${a.month}/${a.year}`;
  };
  switch (section) {
    case 'news': {
      // Posted news is handed to the lookup along with the time, so a slug can be resolved against
      // both. A miss gives null, as in the other sections.
      const n = findNews(slug, t, ctx.control.postedNews());
      if (!n) return null;
      const a = athensTime(n.at);
      return {
        section: 'news',
        titleHtml: texturize(n.title),
        kicker: n.category,
        meta: `${dateText(n.at)} · Velmora Radio`,
        image:
          n.media === 'none'
            ? undefined
            : `${o}/wp-content/uploads/${a.year}/${String(a.month).padStart(2, '0')}/${n.slug}-768x432.png`,
        paragraphs: n.body.map(texturize),
        related: { href: `${o}/news/`, label: 'Όλα τα νέα του σταθμού' },
        trap: n.trap,
        theme: n.theme,
      };
    }
    case 'editorials': {
      const e = findEditorial(slug);
      if (!e) return null;
      // The kicker comes from the type: "vr_" is dropped, then the first remaining underscore
      // becomes a space, so "vr_album_review" reads "album review". Each replace changes one
      // occurrence only.
      return {
        section: 'editorials',
        titleHtml: escapeHtml(e.title),
        kicker: e.type.replace('vr_', '').replace('_', ' '),
        meta: `By ${e.author}`,
        image:
          e.image === undefined
            ? `${o}/wp-content/uploads/editorials/${e.slug}-768x432.png`
            : undefined,
        paragraphs: [escapeHtml(e.excerpt), 'Read more on air every week on Velmora Radio.'],
        related: { href: `${o}/editorials/`, label: 'All editorials' },
      };
    }
    case 'events': {
      const e = findEvent(ctx.origins, slug, t);
      if (!e) return null;
      // The record's fields are loosely typed, so each is checked before use and has its own
      // fallback.
      const r = e.record;
      // An empty string stands for no venues, and the meta line then leaves out the separator too.
      // A date such as "2030-06-14T21:00" is cut to its first ten characters, "2030-06-14".
      const venues = Array.isArray(r.venues) ? (r.venues as string[]).join(', ') : '';
      return {
        section: 'events',
        titleHtml: escapeHtml(String(r.title)),
        kicker: 'Events',
        meta: `${typeof r.date === 'string' ? r.date.slice(0, 10) : 'Ημερομηνία σύντομα'}${venues ? ` · ${venues}` : ''}`,
        image: typeof r.image === 'string' && r.image ? r.image : undefined,
        paragraphs: [
          escapeHtml(
            typeof r.artists === 'string' ? r.artists : 'Το line-up θα ανακοινωθεί σύντομα.',
          ),
          'Το Velmora Radio είναι χορηγός επικοινωνίας.',
        ],
        related: { href: `${o}/events/`, label: 'Όλα τα events' },
      };
    }
    case 'shows': {
      const s = findShow(slug);
      if (!s) return null;
      // The fallbacks here test for truthiness, so an empty genre or host also gets the default.
      // The time line needs both day and start; one alone counts as not yet scheduled.
      return {
        section: 'shows',
        titleHtml: escapeHtml(s.title),
        kicker: s.genre || 'Velmora Radio Show',
        meta: s.day && s.start ? `${s.day} · ${s.start}` : 'Πρόγραμμα σύντομα',
        paragraphs: [escapeHtml(s.hosts ? `Με ${s.hosts}.` : 'Ειδικές εκπομπές του σταθμού.')],
      };
    }
    case 'podcasts': {
      const e = findEpisode(slug);
      if (!e) return null;
      // Unlike shows, these fallbacks apply only to null or undefined, so an empty title stays
      // empty. An episode without a description still gets one paragraph, an empty one.
      return {
        section: 'podcasts',
        titleHtml: escapeHtml(e.title ?? 'Podcast'),
        kicker: e.show ?? 'Podcasts',
        meta: e.artist ?? 'Velmora Radio',
        paragraphs: [escapeHtml(e.episode ?? '')],
      };
    }
    // "about" lands here as well: it exists only as an index page in sectionIndex.
    default:
      return null;
  }
}

/** A section's index page: its items as links. */
export function sectionIndex(ctx: StationContext, section: string): ArticlePage | null {
  const o = ctx.origins.siteOrigin;
  const t = ctx.now();
  // Escapes both address and label, so callers must pass plain text; already escaped text would be
  // escaped twice. The result is HTML and goes into the page as a single paragraph.
  const list = (items: { href: string; label: string }[]) =>
    items.map((i) => `<a href="${escapeHtml(i.href)}">${escapeHtml(i.label)}</a>`).join('<br>\n');
  const titles: Record<string, string> = {
    news: 'Νέα',
    editorials: 'Editorials',
    events: 'Events',
    podcasts: 'Podcasts',
    shows: 'Εκπομπές',
  };
  // Left unassigned on purpose of the switch: every case that breaks sets it, and the others
  // return, so the code after the switch can rely on it.
  let items: { href: string; label: string }[];
  switch (section) {
    case 'news':
      // Asks for the first page of 100 and falls back to an empty list when no page comes back.
      // The rendered title goes through textOf before list escapes it, since escaping an entity
      // again would show its code to the reader.
      items = (
        newsPage(ctx.origins, {
          count: ctx.control.getSizes().news,
          now: t,
          perPage: 100,
          page: 1,
          embed: false,
          posted: ctx.control.postedNews(),
        })?.posts ?? []
      ).map((p) => ({
        href: String(p.link),
        label: textOf(String((p.title as { rendered: string }).rendered)),
      }));
      break;
    case 'editorials':
      items = editorials(ctx.origins, t).map((e) => ({
        href: String(e.link),
        label: String(e.title),
      }));
      break;
    case 'events':
      // The number of events comes from the control's current sizes, as with news, so the index
      // follows a size change on the next call.
      items = events(ctx.origins, ctx.control.getSizes().events, t).map((e) => ({
        href: String(e.link),
        label: String(e.title),
      }));
      break;
    case 'podcasts':
      // A missing title gets the same "Podcast" label that pageFor uses as its heading.
      items = podcasts(ctx.origins, t).map((e) => ({
        href: String(e.link),
        label: String(e.title ?? 'Podcast'),
      }));
      break;
    case 'shows':
      items = shows(ctx.origins).map((s) => ({ href: String(s.link), label: String(s.title) }));
      break;
    // Fixed text with no items, so it returns at once and skips the item count and link list
    // below.
    case 'about':
      return {
        section: 'about',
        titleHtml: 'Σχετικά με το Velmora Radio',
        kicker: 'Velmora Radio',
        meta: 'Αθήνα',
        paragraphs: [
          'Το Velmora Radio είναι ανεξάρτητο διαδικτυακό ραδιόφωνο από την Αθήνα, με ζωντανές εκπομπές κάθε μέρα.',
        ],
        related: { href: `${o}/news/`, label: 'Τα νέα του σταθμού' },
      };
    default:
      return null;
  }
  // Only the five sections that have a title get this far, which is what makes the cast on section
  // hold. With no items the page is still returned, with a total of 0 and one empty paragraph, so
  // null always means an unknown section.
  return {
    section: section as ArticlePage['section'],
    titleHtml: escapeHtml(titles[section] ?? section),
    kicker: 'Velmora Radio',
    meta: `Σύνολο: ${items.length}`,
    paragraphs: [list(items)],
  };
}
