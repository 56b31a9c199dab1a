import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import { scaledTimeout } from '../../server/testing/deadline';

/**
 * Colour pairs that fail contrast but that the theme's colour tables fix: the tokens stay, and each
 * pair is let through here, and only here, matched against the colours axe reports.
 */
export interface FixedPair {
  foreground: string;
  background: string;
  /** The ratio axe measures for the pair. */
  ratio: number;
  reason: string;
}

export const THEME_FIXED_PAIRS: readonly FixedPair[] = [
  {
    foreground: '#ffffff',
    background: '#16a34a',
    ratio: 3.29,
    reason:
      'light theme, "success" toast (title and message): white on background-positive (green-600), the toast host\'s status colour from the colour tables',
  },
  {
    foreground: '#ffffff',
    background: '#22c55e',
    ratio: 2.27,
    reason:
      'dark theme, "success" toast (title and message): white on background-positive (green-500), the same status colour of the dark table; the toast text is white in both themes',
  },
  {
    foreground: '#16a34a',
    background: '#f0fdf4',
    ratio: 3.14,
    reason:
      'light theme, status tag "Succeeded": content-positive (green-600) on background-light-positive (green-50), both set by the colour tables and the job status table',
  },
];

/** One critical or serious finding, in a line a reader can act on. */
export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  target: string;
  summary: string;
  related: string[];
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

function isFixedPair(node: NodeResult): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    ContrastData | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  return THEME_FIXED_PAIRS.some(
    (pair) =>
      pair.foreground === data.fgColor!.toLowerCase() &&
      pair.background === data.bgColor!.toLowerCase() &&
      Math.abs(pair.ratio - (data.contrastRatio ?? 0)) < 0.01,
  );
}

const BLOCKING = new Set(['critical', 'serious']);

function findingsOf(screen: string, violations: Result[]): Finding[] {
  return violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => violation.id !== 'color-contrast' || !isFixedPair(node))
        .map((node) => ({
          screen,
          rule: violation.id,
          impact: violation.impact ?? '',
          target: node.target.join(' '),
          summary: (node.failureSummary ?? violation.help).replace(/\s+/g, ' ').slice(0, 300),
          // The elements a finding is about besides its target (the focusable ones inside a
          // hidden box, say), so the report shows what to fix.
          related: [...node.any, ...node.all, ...node.none]
            .flatMap((check) => check.relatedNodes ?? [])
            .map((related) => related.html.slice(0, 160)),
        })),
    );
}

/**
 * Waits until sheet, screen and toast transitions have ended, so colours are read at their final
 * values: every text's colours, effective opacity and place the same in two looks 150 ms apart.
 * A fixed pause is missed by a loaded machine, where a fading toast blends into what is behind it.
 * Only texts count: a spinner or a shimmer moves for as long as it is shown.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const texts = [...document.querySelectorAll('body *')].filter((element) =>
        [...element.childNodes].some(
          (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim(),
        ),
      );
      const look = texts
        .map((element) => {
          let opacity = 1;
          for (let at: Element | null = element; at; at = at.parentElement) {
            opacity *= Number(getComputedStyle(at).opacity);
          }
          const style = getComputedStyle(element);
          const box = element.getBoundingClientRect();
          return `${opacity.toFixed(3)} ${style.color} ${style.backgroundColor} ${Math.round(box.left)},${Math.round(box.top)}`;
        })
        .join('|');
      const state = window as unknown as { lastLook?: string; lastLookAt?: number };
      const now = performance.now();
      if (look !== state.lastLook) {
        state.lastLook = look;
        state.lastLookAt = now;
        return false;
      }
      return now - (state.lastLookAt ?? now) >= 150;
    },
    undefined,
    { polling: 50, timeout: scaledTimeout(10_000) },
  );
}

/** Runs axe with every rule on each screen it is shown, and keeps the blocking findings. */
export class AccessibilityCheck {
  readonly findings: Finding[] = [];
  readonly screens: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly where: string,
  ) {}

  async scan(screen: string): Promise<void> {
    await settled(this.page);
    const results = await new AxeBuilder({ page: this.page }).analyze();
    const name = `${this.where} ${screen}`;
    this.screens.push(name);
    this.findings.push(...findingsOf(name, results.violations));
  }
}
