type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function isControl(element: Element): element is Control {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLSelectElement ||
    element instanceof HTMLTextAreaElement
  );
}

const CHECKED = '.validate, form.validate input, form.validate select, form.validate textarea';

/**
 * Checks the `.validate` fields, and every field of a `validate` form, against the rules the server's markup declares on them
 * (required, pattern, maxlength, …); the browser shows the first complaint.
 */
export function validFields(root: ParentNode = document): boolean {
  const own =
    root instanceof HTMLFormElement && root.classList.contains('validate') ? Array.from(root.elements) : [];
  const controls = [...new Set([...own, ...Array.from(root.querySelectorAll(CHECKED))])].filter(isControl);
  return controls.every((control) => control.reportValidity());
}
