import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { clearAll, isEmpty, openDb, type Db } from './db.js';
import { seed } from './seed.js';
import { authenticate, bearerOf, needsBearer } from './lib/auth.js';
import { Ctx, type Config } from './lib/context.js';
import { HttpError } from './lib/errors.js';
import { registerAnc } from './routes/anc.js';
import { registerAuth } from './routes/auth.js';
import { registerChildService } from './routes/childservice.js';
import { registerCovid } from './routes/covid.js';
import { registerDocument } from './routes/document.js';
import { registerDrNalvi } from './routes/drnalvi.js';
import { registerFhs } from './routes/fhs.js';
import { registerMobile } from './routes/mobile.js';
import { registerPnc } from './routes/pnc.js';
import { registerRbsk } from './routes/rbsk.js';
import { registerResource } from './routes/resource.js';
import { registerSettings } from './routes/settings.js';
import { registerTesting } from './routes/testing.js';
import { registerUser } from './routes/user.js';
import { registerWpd } from './routes/wpd.js';

export interface AppOptions {
  /** SQLite file, or ":memory:". Ignored when `db` is given. */
  dbFile?: string;
  db?: Db;
  testMode?: boolean;
  /** Directory of the app's production build; null or missing: nothing is served at "/". */
  staticDir?: string | null;
  clientSecret?: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: Ctx;
  }
}

const OWN_PREFIXES = ['/api/', '/oauth/', '/__test/'];
/**
 * Build files named after their content, a new build bringing new names: the bundler's ("polyfills-DXUPWMLH.js",
 * "chunk-0K649F2E.js") and the chunk optimiser's, whose hashes are mixed case and may hold "_" and "-"
 * ("chunk-CHpwqXbK.js", "chunk-50_jQRC_.js"). Only the build's own top folder: assets are copied as they are.
 */
const CONTENT_NAMED = /^[\w.-]+-[\w-]{8}\.(?:js|css)$/;
/**
 * The chunk optimiser writes what it joined into the page's entry under the name the bundler gave the entry
 * before ("main-HPJC5GGN.js" holds 45 kB or 780 kB): that name does not follow the content, so it is asked again.
 */
const ENTRY_REWRITTEN = /^main-/;
/** A path naming a file ("/main-X.js", "/assets/i18n/X.json"): the app's own routes have no dot in their last part. */
const FILE_PATH = /\.[A-Za-z0-9]+$/;
const isOwnPath = (p: string) => OWN_PREFIXES.some((prefix) => p.startsWith(prefix)) || p === '/__test';

const FASTIFY_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Body must be JSON (Content-Type: application/json)',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Body is too large',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Content-Length does not match the body',
};

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const db = options.db ?? openDb(options.dbFile ?? ':memory:');
  if (isEmpty(db)) seed(db);

  const staticDir = options.staticDir && fs.existsSync(options.staticDir) ? path.resolve(options.staticDir) : null;
  const config: Config = {
    testMode: options.testMode ?? false,
    clientId: 'drnalvi',
    clientSecret: options.clientSecret ?? 'drnalvi-dev-secret',
    staticDir,
  };
  const ctx = new Ctx(db, config);

  // No logger: bodies and headers carry passwords, tokens, PINs and OTPs.
  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024 });
  app.decorate('ctx', ctx);
  app.decorateRequest('user', null);
  app.addHook('onClose', async () => {
    if (!options.db) db.close();
  });

  // A JSON parser whose failures read as our 400s; an empty body stays undefined for the route to judge.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const textBody = String(body);
    if (textBody.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new HttpError(400, 'Body is not valid JSON'), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const form: Record<string, string> = Object.create(null);
    for (const [key, value] of new URLSearchParams(String(body))) if (!Object.hasOwn(form, key)) form[key] = value;
    done(null, form);
  });
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: 20 * 1024 * 1024 }, (_req, body, done) =>
    done(null, body),
  );

  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send(error.body);
    const status = error.statusCode ?? 500;
    if (status < 500) {
      const message = FASTIFY_MESSAGES[error.code] ?? error.message;
      return reply.code(status === 415 ? 400 : status).send({ message });
    }
    console.error(error);
    return reply.code(500).send({ message: 'Internal server error' });
  });

  // Request log, injected faults and the bearer check, in this order, before any route runs.
  app.addHook('onRequest', async (request, reply) => {
    const [urlPath, search = ''] = request.url.split(/\?(.*)/s);
    if (urlPath.startsWith('/api/') || urlPath.startsWith('/oauth/')) {
      ctx.state.log(request.method, urlPath, new URLSearchParams(search), bearerOf(request) !== null);
      const fault = config.testMode ? ctx.state.takeFault(request.method, urlPath) : undefined;
      if (fault?.kind === '401') return reply.code(401).send({ message: 'Unauthorized' });
      if (fault?.kind === '500') return reply.code(500).send({ message: 'Injected fault' });
      if (fault?.kind === 'drop') {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      if (fault?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    }
    if (needsBearer(urlPath)) request.user = authenticate(request, ctx.tokens, db);
    return undefined;
  });

  // Every reply: no guessing of content types, and no address leaks to other sites.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
  });

  await app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });

  registerAuth(app, ctx);
  registerUser(app, ctx);
  registerSettings(app, ctx);
  registerResource(app, ctx);
  registerFhs(app, ctx);
  registerDrNalvi(app, ctx);
  registerAnc(app, ctx);
  registerWpd(app, ctx);
  registerPnc(app, ctx);
  registerChildService(app, ctx);
  registerRbsk(app, ctx);
  registerDocument(app, ctx);
  registerCovid(app, ctx);
  registerMobile(app, ctx);
  if (config.testMode) registerTesting(app, ctx, () => resetData(db));

  if (staticDir) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      index: ['index.html'],
      cacheControl: false,
      // Files named after their content never change and are kept for a year; everything else, the page first, is
      // asked again each time (its ETag and Last-Modified let an unchanged file come back as a 304).
      setHeaders: (res, filePath) =>
        res.setHeader('cache-control', namedAfterContent(staticDir, filePath) ? 'public, max-age=31536000, immutable' : 'no-cache'),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (isOwnPath(urlPath) || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send({ message: `No such endpoint: ${request.method} ${urlPath}` });
    }
    if (!staticDir || !fs.existsSync(path.join(staticDir, 'index.html'))) {
      return reply.code(404).type('text/plain').send(`The app build was not found at ${options.staticDir}; run "npm run build" first.`);
    }
    // A file the build does not hold is not the page: a stale page asking for an old script gets a 404, not HTML.
    if (FILE_PATH.test(urlPath)) return reply.code(404).type('text/plain').send(`No such file: ${urlPath}`);
    // The app routes in the browser: every other GET is the single page, never cached, so a new build is picked up at once.
    return reply.header('cache-control', 'no-cache').sendFile('index.html', { cacheControl: false });
  });

  return app;
}

function namedAfterContent(staticDir: string, filePath: string): boolean {
  const name = path.basename(filePath);
  return path.dirname(filePath) === staticDir && CONTENT_NAMED.test(name) && !ENTRY_REWRITTEN.test(name);
}

/** Drops every row and seeds again: the same ids every time. */
export function resetData(db: Db): void {
  db.transaction(() => {
    clearAll(db);
    seed(db);
  })();
}
