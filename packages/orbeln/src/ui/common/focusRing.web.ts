let installed = false;

/**
 * A focus ring for keyboard users on every control: a black outline with a white gap inside,
 * which shows on the light pages, the primary colour and the dark panels alike. Only for
 * keyboard focus (`:focus-visible`), so a tap or a click draws none.
 */
export function installFocusRing(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-orbeln', 'focus-ring');
  style.textContent = [
    ':focus-visible {',
    '  outline: 3px solid #000000 !important;',
    '  outline-offset: 2px !important;',
    '  box-shadow: 0 0 0 2px #ffffff !important;',
    '}',
    // A dialog takes the focus itself as it opens, to be read out; it is no control to ring.
    '[role="dialog"]:focus-visible { outline: none !important; box-shadow: none !important; }',
  ].join('\n');
  document.head.appendChild(style);
}
