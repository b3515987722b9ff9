import type { Page } from '@playwright/test';

/** What the browser reports against the content security policy, in any frame. */
export interface Violation {
  directive: string;
  blocked: string;
  where: string;
}

/**
 * Records every `securitypolicyviolation` event of every frame, and every console line that
 * speaks of the policy or of Trusted Types, whatever its level.
 */
export async function watchPolicy(
  page: Page,
): Promise<{ violations: Violation[]; lines: string[] }> {
  const violations: Violation[] = [];
  const lines: string[] = [];
  await page.exposeFunction('reportPolicyViolation', (v: Violation) => violations.push(v));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { reportPolicyViolation(v: unknown): void }).reportPolicyViolation({
        directive: e.effectiveDirective,
        blocked: e.blockedURI,
        where: `${e.sourceFile}:${e.lineNumber}`,
      });
    });
  });
  page.on('console', (m) => {
    if (/Content Security Policy|Trusted ?(Types|HTML|Script)|Refused to/i.test(m.text())) {
      lines.push(`${m.type()}: ${m.text()}`);
    }
  });
  return { violations, lines };
}
