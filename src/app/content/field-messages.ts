import { AbstractControl } from '@angular/forms';

/**
 * The message key a field shows under it, or null. `when` says after what the
 * field may speak: once touched or changed, or only once both.
 */
export function fieldMessage(
  control: AbstractControl,
  keys: { required: string; pattern?: string; minlength?: string },
  when: 'touched-or-changed' | 'touched-and-changed' = 'touched-or-changed',
): string | null {
  const shown = when === 'touched-and-changed' ? control.touched && control.dirty : control.touched || control.dirty;
  if (!shown || control.valid) return null;
  if (control.hasError('required')) return keys.required;
  if (keys.minlength && control.hasError('minlength')) return keys.minlength;
  if (keys.pattern && control.hasError('pattern')) return keys.pattern;
  return null;
}
