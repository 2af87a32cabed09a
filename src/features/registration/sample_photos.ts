/**
 * The shop form's sample photos, the door front and the business licence: paths on the platform's
 * picture host (the simulator serves the same paths). Free of imports, so the simulator reads them too.
 */
export const DOOR_SAMPLE = "/shop/231025155202-wfHyNQ.png";
export const LICENCE_SAMPLE = "/shop/231025155202-bxlGup.png";
