/**
 * The first field marked invalid inside `host`, in screen order, as the element to scroll to: its
 * `validate` wrapper, so the label and messages come into view with it. `selector` narrows the search.
 */
export function firstInvalidField(host: Element, selector = 'form .ng-invalid'): Element | null {
  const field = host.querySelector(selector);
  return field?.closest('validate') ?? field;
}
