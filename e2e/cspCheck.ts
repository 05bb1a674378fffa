import type { FullConfig } from '@playwright/test';

/**
 * Runs after the browser tests: every page they opened was served with the app's content security policy, and
 * the browser reported to the stand-in backend whatever that policy blocked. Anything blocked fails the run.
 */
export default async function cspCheck(config: FullConfig): Promise<void> {
  const baseURL = config.projects[0]?.use.baseURL;
  if (!baseURL) return;
  // Chromium posts reports shortly after the violation: give the last page's a moment to arrive.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const answer = await fetch(`${baseURL}/dev/csp-reports`);
  if (!answer.ok) throw new Error(`could not read the content security policy reports: ${answer.status}`);
  const { items } = (await answer.json()) as {
    items: { documentUri: string; directive: string; blockedUri: string }[];
  };
  if (items.length > 0) {
    const lines = items.map((r) => `${r.directive} blocked ${r.blockedUri || '(inline)'} on ${r.documentUri}`);
    throw new Error(`The content security policy blocked ${items.length} load(s):\n${lines.join('\n')}`);
  }
}
