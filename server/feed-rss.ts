// The feed conversion service ("/api/v1/feeds/load": an RSS 2.0 or Atom file of the demo data
// turned into JSON entries) and the municipal back end's feed archive ("feed-rss/get-elementi").

import type { FastifyInstance } from 'fastify';
import { XMLParser } from 'fast-xml-parser';
import { API_PREFIX, requestOrigin } from './backend';
import { archivioFeed } from './data/feed-archivio';
import { FEEDS } from './data/feed';
import { feedXml } from './feeds';
import { validationFailed } from './http';

/**
 * One entry in the shape shared by both formats. Text that the feed lacks becomes an empty string
 * and missing categories an empty list, so a reader need not test for undefined.
 */
export interface VoceFeed {
  title: string;
  link: string;
  content: string;
  contentSnippet: string;
  /** The date text as the feed wrote it: RFC 2822 for RSS, ISO 8601 for Atom. */
  publishedDate: string;
  categories: string[];
}

/**
 * The converted feed. `feedUrl` repeats the address as the caller wrote it, relative or absolute,
 * and `type` tells which date format the entries carry.
 */
export interface FeedConvertito {
  feedUrl: string;
  title: string;
  link: string;
  description: string;
  type: 'rss20' | 'atom10';
  entries: VoceFeed[];
}

/**
 * Attributes are kept under "@" names because Atom holds its links and categories in them. Tag
 * values stay strings, so a title such as "2024" is not turned into a number that `testo` would
 * answer with an empty string.
 */
const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  textNodeName: '#text',
  parseTagValue: false,
  trimValues: true,
  // The parser gives a lone element as a single value and repeated ones as an array. Forcing
  // arrays here lets a feed with one item go through the same `map` calls. It applies to RSS links
  // too, which is why those are read with `flat()[0]`.
  isArray: (name) => ['item', 'entry', 'link', 'category'].includes(name),
});

/**
 * An element with attributes arrives as an object with its text under "#text", one without as a
 * plain string. Anything else, a missing element included, gives an empty string.
 */
function testo(valore: unknown): string {
  if (typeof valore === 'string') return valore;
  if (valore && typeof valore === 'object' && '#text' in valore) return String((valore as Record<string, unknown>)['#text']);
  return '';
}

function senzaMarkup(html: string): string {
  // Each tag becomes a blank, not nothing, so that the words of two adjoining paragraphs do not
  // run together. Blanks are collapsed before the cut, so the 120 characters are not spent on
  // them.
  return html.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim().slice(0, 120);
}

/** The alternate link of an Atom element (or its first link). */
function linkAtom(links: unknown): string {
  const elenco = (Array.isArray(links) ? links : []) as Record<string, unknown>[];
  // A link without `rel` counts as alternate, as Atom defines it. The first link is the fallback
  // for an element that has, say, only a "self" link.
  const scelto = elenco.find((l) => l['@rel'] === undefined || l['@rel'] === 'alternate') ?? elenco[0];
  return typeof scelto?.['@href'] === 'string' ? scelto['@href'] : '';
}

/** An RSS 2.0 or Atom document as entries; null when it is neither. */
export function convertiFeed(xml: string, feedUrl: string): FeedConvertito | null {
  const doc = parser.parse(xml) as Record<string, any>;
  // An rss root without a channel goes on to the Atom check and ends as null.
  if (doc['rss']?.channel) {
    const channel = doc['rss'].channel;
    return {
      feedUrl,
      title: testo(channel.title),
      link: testo([channel.link].flat()[0]),
      description: testo(channel.description),
      type: 'rss20',
      entries: ((channel.item ?? []) as Record<string, unknown>[]).map((item) => {
        const content = testo(item['description']);
        return {
          title: testo(item['title']),
          link: testo([item['link']].flat()[0]),
          content,
          contentSnippet: senzaMarkup(content),
          publishedDate: testo(item['pubDate']),
          categories: ((item['category'] ?? []) as unknown[]).map(testo),
        };
      }),
    };
  }
  if (doc['feed']) {
    const feed = doc['feed'];
    return {
      feedUrl,
      title: testo(feed.title),
      link: linkAtom(feed.link),
      description: testo(feed.subtitle),
      type: 'atom10',
      entries: ((feed.entry ?? []) as Record<string, unknown>[]).map((entry) => {
        // `content` wins over `summary`, and further down `published` over `updated`. The Atom
        // documents built by `feedXml` write only `updated`, so their entries get their date from
        // that fallback.
        const content = testo(entry['content'] ?? entry['summary']);
        return {
          title: testo(entry['title']),
          link: linkAtom(entry['link']),
          content,
          contentSnippet: senzaMarkup(content),
          publishedDate: testo(entry['published'] ?? entry['updated']),
          categories: ((entry['category'] ?? []) as Record<string, unknown>[]).map((c) => String(c?.['@term'] ?? '')),
        };
      }),
    };
  }
  return null;
}

/** The demo feed an address names: "/demo-feed/<name>.xml" on this server (any query), or nothing. */
export function feedDemo(indirizzo: string, origin: string): { nome: string } | null {
  let url: URL;
  try {
    // A relative address is resolved against this server, while an absolute one keeps its own
    // host, which the origin check then compares.
    url = new URL(indirizzo, origin);
  } catch {
    return null;
  }
  if (url.origin !== new URL(origin).origin) return null;
  // The path excludes the query, so "/demo-feed/provincia.xml?lingua=it" yields the name
  // "provincia".
  const m = /^\/demo-feed\/([a-z0-9-]+)\.xml$/.exec(url.pathname);
  // A name like "constructor" fits the pattern but is inherited, not an own key; hasOwn keeps it
  // from passing as a feed.
  return m && Object.hasOwn(FEEDS, m[1]!) ? { nome: m[1]! } : null;
}

const ERRORE_FEED = { code: 400, message: 'Feed could not be loaded.' };

export function registerFeedRss(app: FastifyInstance): void {
  app.get<{ Querystring: Record<string, unknown> }>('/api/v1/feeds/load', async (request) => {
    const url = request.query['url'];
    // A repeated `url` that arrives as an array is refused here as well, since only a non-empty
    // string goes on. The errors of this route are returned as ordinary bodies, so callers must
    // look at `error`, not at the status.
    if (typeof url !== 'string' || url === '') return { error: { code: 400, message: 'The url parameter is required.' } };
    const trovato = feedDemo(url, requestOrigin(request));
    if (!trovato) return { error: ERRORE_FEED };
    // The same string is converted and returned as `xmlString`, so the entries and the raw
    // document agree even though the dates are worked out anew for each request.
    const xml = feedXml(FEEDS[trovato.nome]!);
    const feed = convertiFeed(xml, url);
    if (!feed) return { error: ERRORE_FEED };
    // Only the presence of the parameter counts, because clients send it without a value.
    const conXml = Object.hasOwn(request.query, 'include_xml_document');
    return conXml ? { feed, xmlString: xml } : { feed };
  });

  app.get<{ Querystring: Record<string, unknown> }>(`${API_PREFIX}feed-rss/get-elementi`, async (request, reply) => {
    const etichetta = request.query['etichetta'];
    // A missing label is a validation error, while a label that the archive does not know is a
    // valid question with an empty list as its answer.
    if (typeof etichetta !== 'string' || etichetta === '') {
      return validationFailed(reply, [{ field: 'etichetta', message: 'Etichetta cannot be blank.' }]);
    }
    const archivio = archivioFeed(requestOrigin(request));
    return Object.hasOwn(archivio, etichetta) ? archivio[etichetta] : [];
  });
}
