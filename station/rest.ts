// The WordPress REST routes: the station's own under velmoraradio/v1 and velmora-radio/v1, and
// core's news collection, answered as WordPress answers them.
import { editorials, events, newsPage, onAir, podcasts, shows } from './content';
import type { StationContext } from './context';
import { CORS, json, noRoute, parseJsonText, wpError, type Reply } from './http';

/** A GET of one of the routes, or null when there is no such route. */
export function restGet(ctx: StationContext, path: string, query: URLSearchParams): Reply | null {
  // Read once, so everything in one reply is dated from the same moment.
  const t = ctx.now();
  switch (path) {
    case '/wp-json/velmoraradio/v1/onair': {
      // Read on each request, so a changed switch shows in the next answer without a restart.
      const setting = ctx.control.getOnAir();
      return json(
        200,
        onAir(ctx.origins, {
          scenario: setting.scenario,
          pollInterval: setting.pollInterval,
          now: t,
          startedAt: ctx.startedAt,
          rotateMs: ctx.rotateMs,
        }),
        { ...CORS, 'Cache-Control': 'no-cache, must-revalidate, max-age=0' },
      );
    }
    case '/wp-json/velmora-radio/v1/shows':
      return json(200, shows(ctx.origins), CORS);
    case '/wp-json/velmora-radio/v1/podcasts':
      return json(200, podcasts(ctx.origins, t), CORS);
    case '/wp-json/velmora-radio/v1/editorials':
      return json(200, editorials(ctx.origins, t), CORS);
    case '/wp-json/velmora-radio/v1/events':
      return json(200, events(ctx.origins, ctx.control.getSizes().events, t), CORS);
    case '/wp-json/wp/v2/news':
      return newsReply(ctx, query, t);
    default:
      // Null lets the site router answer with its own reply for an unknown route.
      return null;
  }
}

// WordPress's own rules for a collection: per_page 1–100 (default 10), page from 1.
function newsReply(ctx: StationContext, query: URLSearchParams, t: number): Reply {
  // get returns null for an absent parameter but an empty string for "per_page=". The first takes
  // the default; the second becomes 0 and is refused below.
  const perPageText = query.get('per_page');
  const pageText = query.get('page');
  const perPage = perPageText === null ? 10 : Number(perPageText);
  const page = pageText === null ? 1 : Number(pageText);
  // The integer test also refuses NaN, so "abc" and "2.5" get the same 400 as 0 or 101.
  if (!Number.isInteger(perPage) || perPage < 1 || perPage > 100) {
    return json(
      400,
      {
        code: 'rest_invalid_param',
        message: 'Invalid parameter(s): per_page',
        data: {
          status: 400,
          params: { per_page: 'per_page must be between 1 (inclusive) and 100 (inclusive)' },
        },
      },
      CORS,
    );
  }
  if (!Number.isInteger(page) || page < 1) {
    return json(
      400,
      {
        code: 'rest_invalid_param',
        message: 'Invalid parameter(s): page',
        data: { status: 400, params: { page: 'page must be greater than or equal to 1' } },
      },
      CORS,
    );
  }
  // The number of generated posts comes from the control's sizes, and news posted through the
  // control is passed along with it. For _embed the mere presence counts, whatever its value.
  const result = newsPage(ctx.origins, {
    count: ctx.control.getSizes().news,
    now: t,
    perPage,
    page,
    embed: query.has('_embed'),
    posted: ctx.control.postedNews(),
  });
  // An empty result here means the page lies past the end, which is an error and not an empty
  // list. A client that pages until it fails relies on this 400.
  if (!result) {
    return wpError(
      400,
      'rest_post_invalid_page_number',
      'The page number requested is larger than the number of pages available.',
      CORS,
    );
  }
  // The body is a bare array, so the totals travel in headers. A script on another origin can read
  // them only because they are listed as exposed.
  return json(200, result.posts, {
    ...CORS,
    'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
    'X-WP-Total': String(result.total),
    'X-WP-TotalPages': String(result.totalPages),
  });
}

/** A push register or unregister; WordPress's answers to a missing or malformed body. */
export function pushReply(
  path: string,
  method: string,
  contentType: string | null,
  body: string,
): Reply {
  // OPTIONS never gets this far, as the site router answers the preflight first.
  if (method !== 'POST') return noRoute();
  // WordPress reads a JSON body only when it is declared as JSON.
  const declaredJson =
    (contentType ?? '').toLowerCase().split(';')[0]!.trim() === 'application/json';
  // A body not declared as JSON counts as empty and not as malformed. A valid token sent as
  // text/plain thus ends in the missing token answer below.
  const parsed = declaredJson ? parseJsonText(body) : ({ ok: true, value: {} } as const);
  if (!parsed.ok) {
    return wpError(400, 'rest_invalid_json', 'Invalid JSON body passed.', CORS);
  }
  const value = parsed.value;
  // JSON may also be a list, a number or null. These become an empty object, so they too are
  // reported as a missing token.
  const params =
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  const token = params.token;
  if (typeof token !== 'string' || token.trim() === '') {
    return json(
      400,
      {
        code: 'rest_missing_callback_param',
        message: 'Missing parameter(s): token',
        data: { status: 400, params: ['token'] },
      },
      CORS,
    );
  }
  // Unregistering needs only the token, so this return must stay ahead of the topics check.
  if (path.endsWith('/unregister')) return json(200, { success: true, unregistered: true }, CORS);
  const topics = params.topics;
  if (typeof topics !== 'object' || topics === null || Array.isArray(topics)) {
    return json(
      400,
      {
        code: 'rest_invalid_param',
        message: 'Invalid parameter(s): topics',
        data: { status: 400, params: { topics: 'topics is not of type object.' } },
      },
      CORS,
    );
  }
  // Only a literal true subscribes: news true, events 1 and shows false give a list with news
  // alone.
  const on = Object.entries(topics as Record<string, unknown>)
    .filter(([, v]) => v === true)
    .map(([k]) => k);
  return json(200, { success: true, registered: true, topics: on }, CORS);
}
