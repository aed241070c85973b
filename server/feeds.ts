// RSS 2.0 documents for the feed sections (`/demo-feed/<name>.xml`).

import type { FastifyInstance } from 'fastify';
import { FEEDS, type Feed } from './data/feed';
import { escapeXml } from './pictures';

function cdata(html: string): string {
  return `<![CDATA[${html.replace(/]]>/g, ']]]]><![CDATA[>')}]]>`;
}

export function feedXml(feed: Feed, today: Date = new Date()): string {
  const items = [...feed.items]
    .sort((a, b) => a.daysAgo - b.daysAgo || b.hour - a.hour)
    .map((item) => {
      const date = new Date(
        Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - item.daysAgo, item.hour - 1),
      );
      const link = new URL(item.path, feed.link).toString();
      return (
        `<item><title>${escapeXml(item.title)}</title><link>${escapeXml(link)}</link>` +
        `<description>${cdata(item.description)}</description>` +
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
    const feed = match && Object.hasOwn(FEEDS, match[1]!) ? FEEDS[match[1]!] : undefined;
    if (!feed) return reply.code(404).send({ name: 'Not Found', message: 'Feed non trovato.', status: 404 });
    return reply.header('content-type', 'application/rss+xml; charset=utf-8').send(feedXml(feed));
  });
}
