/**
 * What the app's logger writes to the console while `write` runs, every argument as text. The logger is silent
 * under Jest unless LOGGER_VERBOSE is set, so this sets it for the duration.
 */
export async function loggedOutput(write: () => void | Promise<void>): Promise<string> {
  const previous = process.env.LOGGER_VERBOSE;
  process.env.LOGGER_VERBOSE = '1';
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const info = jest.spyOn(console, 'info').mockImplementation(() => {});
  try {
    await write();
    return [...error.mock.calls, ...info.mock.calls]
      .flat()
      .map((part) => (typeof part === 'string' ? part : JSON.stringify(part)))
      .join('\n');
  } finally {
    error.mockRestore();
    info.mockRestore();
    if (previous === undefined) delete process.env.LOGGER_VERBOSE;
    else process.env.LOGGER_VERBOSE = previous;
  }
}
