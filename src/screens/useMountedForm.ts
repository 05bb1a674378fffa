import { useEffect, useState } from 'react';
import { createFormControl, type Control, type FieldValues, type UseFormProps } from 'react-hook-form';

/**
 * The form library's form without its hook. The hook draws its host again from a layout effect as the form mounts
 * (to mark the form ready), a synchronous update before which React runs every passive effect of the tree being
 * mounted: on the drawn login that is the whole app's first commit, in one task, while the shopper types. Here the
 * form is made once with the screen and marked mounted and ready after the paint, as the hook does, without a redraw:
 * the fields and their rule texts follow the form themselves (their hooks subscribe to it), so the host has nothing
 * to draw. For a form whose host reads the form's own state (`formState`), keep the hook.
 */
export function useMountedForm<T extends FieldValues>(options: UseFormProps<T>) {
  const [form] = useState(() => createFormControl<T>(options));
  const { control } = form;
  useEffect(() => markMounted(control), [control]);
  return form;
}

// What the hook does once the form's fields have mounted, but its redraw.
function markMounted<T extends FieldValues>(control: Control<T>) {
  if (!control._state.mount) {
    control._setValid();
    control._state.mount = true;
  }
  control._formState.isReady = true;
  control._subjects.state.next({ isReady: true });
  control._removeUnmounted();
}
