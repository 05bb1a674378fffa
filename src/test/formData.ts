/**
 * React Native's FormData takes a device file as {uri, name, type}; the test runtime's does not. Called at the top of
 * a test file: during each of its tests FormData records the parts appended to it, and the runtime's comes back after.
 */
export function recordFormParts(): { readonly parts: unknown[][] } {
  const recorded = { parts: [] as unknown[][] };
  const runtimeFormData = global.FormData;
  beforeEach(() => {
    recorded.parts = [];
    global.FormData = class RecordingFormData {
      readonly [Symbol.toStringTag] = 'FormData';
      append(...args: unknown[]) {
        recorded.parts.push(args);
      }
    } as unknown as typeof FormData;
  });
  afterEach(() => {
    global.FormData = runtimeFormData;
  });
  return recorded;
}
