// A touch beside the text fields closes the keyboard, as on a phone's native forms.

/** For a container's pointer-down: blurs the focused field unless the touch is on a field. */
export function closeKeyboardOnTouch(e: { target: EventTarget | null }): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement && !(e.target instanceof HTMLInputElement)) active.blur();
}
