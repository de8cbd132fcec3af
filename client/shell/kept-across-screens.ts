/**
 * What outlives a screen change: loading overlays (their shows and hides must still pair up),
 * the toast stack (each toast keeps its time) and the page announcer (assistive technology
 * keeps listening to the same live region).
 */
export const KEPT_ACROSS_SCREENS = '#loading, .toast-stack, .page-announcer';
