/** Markup the service itself wrote; anything else is text and gets escaped. */
export class Html {
  constructor(readonly text: string) {}
}

export type Value = string | number | Html;

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);
}

function asHtml(value: Value): string {
  return value instanceof Html ? value.text : escapeHtml(String(value));
}

/** Fills `{{name}}` slots in one pass, so a value can never bring in a slot of its own. */
export function render(template: string, values: Readonly<Record<string, Value>>): Html {
  return new Html(
    template.replace(/\{\{(\w+)\}\}/g, (_, name: string) => {
      const value = values[name];
      if (value === undefined) throw new Error(`view slot {{${name}}} has no value`);
      return asHtml(value);
    }),
  );
}

export function join(parts: readonly Html[]): Html {
  return new Html(parts.map((p) => p.text).join(''));
}
