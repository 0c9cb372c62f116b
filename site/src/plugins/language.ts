import type { IncomingMessage } from 'node:http';
import type { FastifyRequest } from 'fastify';
import type { Lang } from '../i18n.ts';

type LangMessage = IncomingMessage & { siteLang?: Lang };

/**
 * The site serves its default language without a prefix and the other under /uk or /ru,
 * as the multilingual plug-in does; routes see the address without the prefix.
 */
export function languageRewriter(defaultLanguage: Lang) {
  return (raw: IncomingMessage): string => {
    const url = raw.url ?? '/';
    const match = /^\/(uk|ru)(?=\/|\?|$)/.exec(url);
    (raw as LangMessage).siteLang = match ? (match[1] as Lang) : defaultLanguage;
    if (!match) return url;
    const rest = url.slice(match[0].length);
    return rest.startsWith('/') ? rest : '/' + rest;
  };
}

export function langOf(request: FastifyRequest): Lang {
  return (request.raw as LangMessage).siteLang ?? 'uk';
}
