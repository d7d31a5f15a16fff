// The signed-in user's profile and the pictures of their documents.
import type { FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import { ok, refuse } from '../envelope.js';
import { origin, type Api } from '../http.js';
import { Binary, Envelope, NotFound } from '../schema.js';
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
        summary: 'the signed-in user',
        response: { 200: Envelope(QuindelUserReply) },
      },
    },
    async (req) => ok(userJson(store, currentAccount(req, store), origin(req))),
  );

  app.get(
    '/attachments/:file',
    {
      schema: {
        summary: "an uploaded picture (documents); only its owner's token gets it",
        params: Type.Object({ file: Type.String() }),
        response: { 200: Binary('image/png', 'PNG image'), 404: NotFound },
      },
    },
    async (req, reply) => {
      const a = store.attachments.get(req.params.file);
      // Another user's file is answered as no file at all.
      if (!a || a.userId !== req.userId) refuse('notFound', {}, 404);
      return reply.header('cache-control', 'private, no-store').type(a.contentType).send(a.bytes);
    },
  );
}
