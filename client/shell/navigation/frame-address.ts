const FRAME_SCHEMES = ['http:', 'https:'];

/**
 * The address an outside page may load at in the embedded frame, or null: the frame runs
 * scripts in the app's origin, so only web pages go there, never a script or inline document.
 */
export function frameAddress(location: string): string | null {
  if (location.trim() === '') return null;
  try {
    const url = new URL(location, document.baseURI);
    return FRAME_SCHEMES.includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}
