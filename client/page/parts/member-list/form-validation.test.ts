/*
 * Runs validFields against small pieces of markup put into the live document, so the browser's own
 * constraint checks decide each result. The table covers which fields count as checked and which
 * rules can fail them; the last test passes the form itself as the root.
 */
import { describe, expect, it } from 'vitest';
import { validFields } from './form-validation';

/**
 * Replacing the body's children drops the markup of the previous case, so no earlier form stays
 * attached.
 */
function root(markup: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = markup;
  document.body.replaceChildren(div);
  return div;
}

describe('validFields', () => {
  it.each([
    [
      'a validate form with every field filled',
      '<form class="validate"><input required value="a" /></form>',
      true,
    ],
    ['an empty required field of a validate form', '<form class="validate"><input required /></form>', false],
    [
      'a required select of a validate form left empty',
      '<form class="validate"><select required><option value="" selected></option></select></form>',
      false,
    ],
    [
      'a field against its pattern',
      '<form class="validate"><input pattern="[0-9]+" value="x1" /></form>',
      false,
    ],
    ['an empty required field outside any validate form', '<form><input required /></form>', true],
    ['an empty required .validate field on its own', '<input class="validate" required />', false],
  ])('%s: %s', (_what, markup, expected) => {
    expect(validFields(root(markup))).toBe(expected);
  });

  it('checks the form it is given when that form is a validate one', () => {
    const form = root('<form class="validate"><input required /></form>').querySelector('form')!;
    expect(validFields(form)).toBe(false);
    // Filling the same input turns the answer to true, so the result follows the field's current
    // value.
    form.querySelector('input')!.value = 'a';
    expect(validFields(form)).toBe(true);
  });
});
