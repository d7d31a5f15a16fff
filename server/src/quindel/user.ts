// The signed-in user's profile and the pictures of their documents.
import type { FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import { ok, refuse } from '../envelope.js';
import { origin, type Api } from '../http.js';
import { Binary, Closed, Envelope, NotFound, OneOf } from '../schema.js';
import { userJson } from './json.js';
import { QuindelUserReply } from './replies.js';
import type { QuindelStore } from './store.js';
import type { Account } from './types.js';

export function currentAccount(req: FastifyRequest, store: QuindelStore): Account {
  const account = store.accountById(req.userId);
  if (!account) refuse('signInAgain', {}, 401);
  return account;
}

export function userRoutes(app: Api, store: QuindelStore): void {
  app.get(
    '/quindel/m/user/profile',
    {
      // The app reads a clerk's profile to tell the clerk why the sign-in is refused.
      config: { clerkSignIn: true },
      schema: {
        summary: 'the signed-in user; "__as__" asks for the profile as the device\'s manager and grants no role',
        querystring: Closed({ __as__: Type.Optional(OneOf(['manager'] as const)) }),
        response: { 200: Envelope(QuindelUserReply) },
      },
    },
    async (req) => ok(userJson(store, currentAccount(req, store), origin(req))),
  );

  app.get(
    '/attachments/:file',
    {
      schema: {
        summary: "an uploaded picture (documents, product photos); only its owner's token gets it",
        params: Type.Object({ file: Type.String() }),
        response: { 200: Binary('image/png', 'PNG or JPEG image'), 404: NotFound },
      },
    },
    async (req, reply) => {
      const a = store.attachments.get(req.params.file);
      // Another user's file is answered as no file at all.
      if (!a || a.userId !== req.userId) refuse('notFound', {}, 404);
      return reply.header('cache-control', 'private, no-store').type(a.contentType).send(a.bytes);
    },
  );

  // An <img> cannot send the token header: the unguessable address is the only key.
  app.get(
    '/quindel/m/user/avatar/:file',
    {
      config: { public: true },
      schema: {
        summary: "a user's avatar; its unguessable address is the only key",
        params: Type.Object({ file: Type.String() }),
        response: { 200: Binary('image/png', 'PNG image'), 404: NotFound },
      },
    },
    async (req, reply) => {
      const m = /^([0-9a-f]{32})\.png$/.exec(req.params.file);
      const png = m ? store.avatars.get(m[1] ?? '') : undefined;
      if (!png) refuse('notFound', {}, 404);
      return reply.header('cache-control', 'private, max-age=86400').type(png[0] === 0xff ? 'image/jpeg' : 'image/png').send(png);
    },
  );
}
