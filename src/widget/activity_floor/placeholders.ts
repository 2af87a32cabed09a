import b from "./burst.module.css";

/**
 * The new-user row's stand-in until the first-tab content says whether it shows. Apart from the
 * floors, so that a first screen drawing it does not load them.
 */
export const newUserPlaceholderClass = b.newUserPh;
