/**
 * Whether the interface is held, as the member finds it: a shield over the page, and input
 * swallowed before it reaches an element. Throws when the two disagree.
 */
export function interfaceHeld(doc: Document = document): boolean {
  const shielded = doc.querySelector('[data-interface-hold]') !== null;
  let reached = false;
  const note = () => (reached = true);
  const root = doc.documentElement;
  root.addEventListener('keyup', note);
  root.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, cancelable: true }));
  root.removeEventListener('keyup', note);
  if (shielded === reached)
    throw new Error(shielded ? 'a shield that lets input through' : 'input swallowed without a shield');
  return shielded;
}
