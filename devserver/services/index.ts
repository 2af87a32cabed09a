import type { FastifyInstance } from "fastify";

/** The simulated service families; each file adds its endpoints. Add one line per service. */
export const services: Array<(app: FastifyInstance) => Promise<void> | void> = [];
import netCore from "./net_core";
services.push(netCore);
import login from "./login";
services.push(login);
import im from "./im";
services.push(im);
import cart from "./cart";
services.push(cart);
import receipt from "./receipt";
services.push(receipt);
import shopInfo from "./shop_info";
services.push(shopInfo);
import platformAddress from "./platform_address";
services.push(platformAddress);
import nativeSide from "./native_side";
services.push(nativeSide);
import home from "./home";
services.push(home);
