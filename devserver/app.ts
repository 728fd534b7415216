/*
 * Types the Fastify app as one served by Node's HTTPS server.
 */
import type { FastifyInstance } from 'fastify';
import type { Server } from 'node:https';

export type App = FastifyInstance<Server>;
