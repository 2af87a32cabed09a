import type { FastifyInstance } from "fastify";

/** The simulated service families; each file adds its endpoints. Add one line per service. */
export const services: Array<(app: FastifyInstance) => Promise<void> | void> = [];
