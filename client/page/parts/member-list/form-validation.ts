type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function isControl(element: Element): element is Control {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLSelectElement ||
    element instanceof HTMLTextAreaElement
  );
}

/**
 * Checks the `.validate` fields, and every control of a `form.validate`, against the rules the server's markup declares on them
 * (required, pattern, maxlength, …); the browser shows the first complaint.
 */
export function validFields(root: ParentNode = document): boolean {
  const marked = Array.from(root.querySelectorAll('.validate')).flatMap((element) =>
    element instanceof HTMLFormElement ? Array.from(element.elements) : [element],
  );
  const controls = [...new Set(marked)].filter(isControl);
  return controls.every((control) => control.reportValidity());
}
