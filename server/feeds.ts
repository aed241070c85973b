// RSS 2.0 and Atom documents for the feed sections (`/demo-feed/<name>.xml`).

import type { FastifyInstance } from 'fastify';
import { FEEDS, type Feed } from './data/feed';
import { escapeXml } from './pictures';

/**
 * A CDATA section ends at the first `]]>`, so that sequence inside the text is cut in two: the
 * brackets stay in one section and the `>` starts the next. A parser joins both back into the same
 * text.
 */
function cdata(html: string): string {
  return `<![CDATA[${html.replace(/]]>/g, ']]]]><![CDATA[>')}]]>`;
}

/** The publication time of an item, `daysAgo` days before `today`. */
function itemDate(item: Feed['items'][number], today: Date): Date {
  // `Date.UTC` carries a day below 1 into the month before: on 2 March 2027 an item 5 days old
  // gets day -3, which is 25 February. The hour is lowered by one all year, so hour 9 is 08:00
  // UTC.
  return new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - item.daysAgo, item.hour - 1));
}

/** The item's text, written from its publication day when it names days. */
function testoVoce(item: Feed['items'][number], pubblicata: Date): string {
  return typeof item.description === 'function' ? item.description(pubblicata) : item.description;
}

function atomXml(feed: Feed, today: Date): string {
  // Newest first: fewer days ago, then the later hour. `sort` works in place, so a copy protects
  // the shared `FEEDS` entry.
  const items = [...feed.items].sort((a, b) => a.daysAgo - b.daysAgo || b.hour - a.hour);
  // Relies on the sort above, which puts the newest item first; a feed without items takes
  // `today`.
  const updated = items.length ? itemDate(items[0]!, today) : today;
  const entries = items.map((item) => {
    const link = new URL(item.path, feed.link).toString();
    return (
      `<entry><title>${escapeXml(item.title)}</title><link rel="alternate" href="${escapeXml(link)}"/>` +
      `<id>${escapeXml(link)}</id><updated>${itemDate(item, today).toISOString()}</updated>` +
      `<category term="${escapeXml(item.category)}"/><content type="html">${escapeXml(testoVoce(item, itemDate(item, today)))}</content></entry>`
    );
  });
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n<feed xmlns="http://www.w3.org/2005/Atom" xml:lang="it-IT">` +
    `<title>${escapeXml(feed.title)}</title><link rel="alternate" href="${escapeXml(feed.link)}"/>` +
    `<id>${escapeXml(feed.link)}</id><subtitle>${escapeXml(feed.description)}</subtitle><updated>${updated.toISOString()}</updated>` +
    entries.join('') +
    `</feed>\n`
  );
}

/**
 * Writes either format. Items use only the UTC calendar day of `today`, so passing a fixed day
 * gives repeatable item dates.
 */
export function feedXml(feed: Feed, today: Date = new Date()): string {
  if (feed.formato === 'atom') return atomXml(feed, today);
  const items = [...feed.items]
    .sort((a, b) => a.daysAgo - b.daysAgo || b.hour - a.hour)
    .map((item) => {
      // One date feeds both the text and `pubDate`, so the days named in a description agree with
      // the publication day.
      const date = itemDate(item, today);
      const link = new URL(item.path, feed.link).toString();
      return (
        `<item><title>${escapeXml(item.title)}</title><link>${escapeXml(link)}</link>` +
        `<description>${cdata(testoVoce(item, date))}</description>` +
        `<category>${escapeXml(item.category)}</category>` +
        `<pubDate>${date.toUTCString().replace('GMT', '+0000')}</pubDate>` +
        `<guid isPermaLink="true">${escapeXml(link)}</guid></item>`
      );
    });
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n<rss version="2.0"><channel>` +
    `<title>${escapeXml(feed.title)}</title><link>${escapeXml(feed.link)}</link>` +
    `<description>${escapeXml(feed.description)}</description><language>it-IT</language>` +
    items.join('') +
    `</channel></rss>\n`
  );
}

export function registerFeeds(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/demo-feed/:file', async (request, reply) => {
    const match = /^([a-z0-9-]+)\.xml$/.exec(request.params.file);
    // `hasOwn` stops a name such as "constructor", which passes the pattern, from finding an
    // inherited property.
    const feed = match && Object.hasOwn(FEEDS, match[1]!) ? FEEDS[match[1]!] : undefined;
    if (!feed) return reply.code(404).send({ name: 'Not Found', message: 'Feed non trovato.', status: 404 });
    const tipo = feed.formato === 'atom' ? 'application/atom+xml' : 'application/rss+xml';
    return reply.header('content-type', `${tipo}; charset=utf-8`).send(feedXml(feed));
  });
}
