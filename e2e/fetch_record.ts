import type { Page } from '@playwright/test';

/** A request the app's script sent with `fetch`, and whether the marking selector matched as it left. */
export interface FetchSent {
  /** Its path, without the platform's "/vantor" prefix. */
  path: string;
  marked: boolean;
}

/**
 * From before the app's first script on, records the app's `fetch` calls whose address matches
 * `match`, each with whether an element matched `marker` (and held `markerText`, when given) as
 * it left: the launch screen, a page already in the document. `sent` reads the record, `paths`
 * the same as texts (each path followed by ` (marked)` when sent with the marker matched,
 * `marked` naming what it stands for), `clear` empties it.
 */
export async function recordFetches(page: Page, match: RegExp, marker: string, markerText = '') {
  await page.addInitScript(
    ([source, flags, selector, text]) => {
      const pattern = new RegExp(source, flags);
      const sent: FetchSent[] = [];
      Object.assign(window, { fetchesSent: sent });
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const url = new URL(input instanceof Request ? input.url : String(input), location.href);
        if (pattern.test(url.href))
          sent.push({
            path: url.pathname.replace(/^\/vantor/, ''),
            marked: [...document.querySelectorAll(selector)].some((el) => el.textContent.includes(text)),
          });
        return send(input, init);
      };
    },
    [match.source, match.flags, marker, markerText] as const,
  );
  const sent = () => page.evaluate(() => (window as unknown as { fetchesSent: FetchSent[] }).fetchesSent);
  return {
    sent,
    paths: async (marked: string) =>
      (await sent()).map((fetch) => `${fetch.path}${fetch.marked ? ` (${marked})` : ''}`),
    clear: () =>
      page.evaluate(() => void (window as unknown as { fetchesSent: FetchSent[] }).fetchesSent.splice(0)),
  };
}
