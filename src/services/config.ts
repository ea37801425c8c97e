/**
 * Every outside address the service layer uses, in one place. These are the real public services
 * the app talks to; tests never reach them (the development device answers from fixtures).
 */

/** Privacy-enhanced embed host of the trailer frame. */
export const TRAILER_EMBED_ORIGIN = 'https://www.youtube-nocookie.com';
