import type { FastifyInstance } from "fastify";

/** The simulated service families; each file adds its endpoints. Add one line per service. */
export const services: Array<(app: FastifyInstance) => Promise<void> | void> = [];
import netCore from "./net_core";
services.push(netCore);
import login from "./login";
services.push(login);
import im from "./im";
services.push(im);
