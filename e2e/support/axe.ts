import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from '@playwright/test';

/** WCAG 2.1 A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Rules left off, each with its reason:
 * - `meta-viewport`: the kit's page turns zoom off for the web view, as a native app does.
 */
const RULES_OFF = ['meta-viewport'];

/**
 * Left out of every check: the kit's disabled fields. Contrast rules exempt inactive controls,
 * but the kit draws one faded through its own shadow parts, which axe reads as active text.
 */
const EXCLUDED = ['ion-select.select-disabled', 'ion-input.input-disabled', 'ion-textarea.textarea-disabled'];

/** What fails a journey. */
const FAILING = new Set(['serious', 'critical']);

export type Theme = 'light' | 'dark';

/** One failing rule on one page in one theme, ready to print. */
export interface A11yFinding {
  url: string;
  theme: Theme;
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

/** The app's own dark switch: Ionic's palette class on the root element and "dark" on the body. */
function setTheme(page: Page, theme: Theme): Promise<void> {
  return page.evaluate((dark) => {
    document.documentElement.classList.toggle('ion-palette-dark', dark);
    document.body.classList.toggle('dark', dark);
  }, theme === 'dark');
}

function currentTheme(page: Page): Promise<Theme> {
  return page.evaluate(() =>
    document.documentElement.classList.contains('ion-palette-dark') ? 'dark' : 'light',
  );
}

/**
 * Waits until the page has stopped moving: page transitions, alerts and toasts run finite animations
 * (spinners run forever and are left out), and a half-faded page would read as poor contrast.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('load').catch(() => undefined);
  // Cards fade in as their data arrives: let the replies come first (bounded, as sockets and polls never rest).
  await page.waitForLoadState('networkidle', { timeout: 3_000 }).catch(() => undefined);
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
      undefined,
      { timeout: 5_000, polling: 100 },
    )
    .catch(() => undefined);
  // Colour transitions of the kit's controls after a theme switch are a few frames long.
  await page.waitForTimeout(150);
}

async function analyze(page: Page, theme: Theme): Promise<A11yFinding[]> {
  const run = () =>
    EXCLUDED.reduce((b, sel) => b.exclude(sel), new AxeBuilder({ page }))
      .withTags(TAGS)
      .disableRules(RULES_OFF)
      .analyze();
  let results = await run();
  // A card that fades in late reads as faint text: contrast faults count only if they are still there a moment later.
  if (results.violations.some((v) => v.id === 'color-contrast')) {
    await page.waitForTimeout(1_000);
    results = await run();
  }
  return results.violations
    .filter((v) => FAILING.has(v.impact ?? ''))
    .map((v) => ({
      url: new URL(page.url()).pathname,
      theme,
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      nodes: v.nodes
        .slice(0, 5)
        .map((n) => `${n.target.join(' ')}: ${n.failureSummary?.replace(/\s+/g, ' ') ?? ''}`),
    }));
}

/** Checks the page as it stands, in the light and the dark theme, and leaves its theme as it was. */
export async function checkPageInBothThemes(page: Page): Promise<A11yFinding[]> {
  await settle(page);
  const own = await currentTheme(page);
  const other: Theme = own === 'dark' ? 'light' : 'dark';
  const found = await analyze(page, own);
  await setTheme(page, other);
  try {
    await settle(page);
    found.push(...(await analyze(page, other)));
  } finally {
    await setTheme(page, own);
  }
  return found;
}

/** One key per page, not per record: "/tabs/quakes/123" and "/tabs/quakes/456" are the same page. */
export function pageKey(url: string): string {
  return new URL(url).pathname.replace(/\/[^/]*\d[^/]*(?=\/|$)/g, '/:id');
}

/**
 * Follows every page a journey's contexts open and, when asked, checks each distinct page once:
 * the page as the journey left it first, then a fresh visit to each other page it landed on.
 */
export class AxeWatch {
  private readonly visits = new Map<Page, Map<string, string>>();
  private readonly findings: A11yFinding[] = [];
  private readonly contexts = new Set<BrowserContext>();
  private restoreNewContext?: () => void;

  constructor(private readonly origin: string) {}

  /** Also follows contexts the journey makes itself, checking them before they close. */
  watchBrowser(browser: Browser, enabled: () => boolean): void {
    const original = browser.newContext.bind(browser);
    browser.newContext = async (...args) => {
      const context = await original(...args);
      this.watch(context);
      const close = context.close.bind(context);
      context.close = async (...closeArgs) => {
        if (enabled()) await this.checkContext(context);
        this.contexts.delete(context);
        return close(...closeArgs);
      };
      return context;
    };
    this.restoreNewContext = () => {
      browser.newContext = original;
    };
  }

  watch(context: BrowserContext): void {
    this.contexts.add(context);
    context.pages().forEach((p) => this.watchPage(p));
    context.on('page', (p) => this.watchPage(p));
  }

  private watchPage(page: Page): void {
    const seen = new Map<string, string>();
    this.visits.set(page, seen);
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      const url = frame.url();
      if (!url.startsWith(this.origin)) return;
      const key = pageKey(url);
      if (!seen.has(key)) seen.set(key, url);
    });
  }

  async checkContext(context: BrowserContext): Promise<void> {
    for (const page of context.pages()) await this.checkPage(page);
  }

  async checkAll(): Promise<void> {
    for (const context of this.contexts) await this.checkContext(context);
  }

  private async checkPage(page: Page): Promise<void> {
    const seen = this.visits.get(page);
    if (!seen || page.isClosed() || !page.url().startsWith(this.origin)) return;
    const done = new Set<string>();
    const checkHere = async () => {
      done.add(pageKey(page.url()));
      this.findings.push(...(await checkPageInBothThemes(page)));
    };
    await checkHere();
    for (const [key, url] of [...seen]) {
      if (done.has(key)) continue;
      await page.goto(url);
      await checkHere();
    }
  }

  stop(): void {
    this.restoreNewContext?.();
  }

  report(): string[] {
    return this.findings.map(
      (f) => `${f.url} [${f.theme}] ${f.rule} (${f.impact}): ${f.help}\n    ${f.nodes.join('\n    ')}`,
    );
  }
}
