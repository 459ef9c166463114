/**
 * Enter in a form's last field sends the form, as a keyboard expects. The browser's own rule
 * needs a native submit button, enabled at that moment: Ionic's submit button keeps a hidden one
 * whose state follows the form a frame late, so an Enter right after the last key did nothing.
 * The form's own submit handler still checks the form and ignores it while it is not complete.
 */
export function enterSubmitsForms(doc: Document = document): () => void {
  const onKey = (ev: KeyboardEvent) => {
    if (ev.key !== 'Enter' || ev.defaultPrevented || ev.isComposing || ev.shiftKey || ev.altKey || ev.ctrlKey || ev.metaKey) return;
    const field = ev.target as HTMLElement | null;
    if (!(field instanceof HTMLInputElement) || !field.form) return;
    const form = field.form;
    const fields = [...form.querySelectorAll('input')].filter((i) => !['hidden', 'checkbox', 'radio', 'button', 'submit'].includes(i.type));
    if (fields[fields.length - 1] !== field) return;
    ev.preventDefault();
    form.requestSubmit();
  };
  doc.addEventListener('keydown', onKey);
  return () => doc.removeEventListener('keydown', onKey);
}
