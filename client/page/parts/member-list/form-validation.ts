type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function isControl(element: Element): element is Control {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLSelectElement ||
    element instanceof HTMLTextAreaElement
  );
}

/**
 * Checks the `.validate` fields against the rules the server's markup declares on them
 * (required, pattern, maxlength, …); the browser shows the first complaint.
 */
export function validFields(root: ParentNode = document): boolean {
  const controls = Array.from(root.querySelectorAll('.validate')).filter(isControl);
  return controls.every((control) => control.reportValidity());
}
